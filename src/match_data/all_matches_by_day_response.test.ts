import {
  allMatchesByDayResponseFromJson,
  SportType,
  Type,
  type AllMatchesByDayResponse,
} from './all_matches_by_day_response';
import { JsonNumber, stringifyJson } from './json';

const MATCH = {
  id: '901',
  type: 'match',
  attributes: {
    id: 901,
    match_timestamp: 1603305000,
    league_id: 17,
    league_name: 'Premier League',
    category_id: 1,
    category_name: 'England',
    category_image: 'http://img.example/england.png',
    first_team_id: 10,
    second_team_id: 11,
    first_team_name: 'Leicester City',
    second_team_name: 'Aston Villa',
    score: '2:1',
    match_date: '2020-10-21 18:30:00',
    match_time: '18:30',
    finished: true,
    round: 5,
    sport_type: 'football',
  },
  links: {
    home_team_image_thumb: 'http://img.example/leicester_thumb.png',
    away_team_image_thumb: 'http://img.example/villa_thumb.png',
    home_team_image: 'http://img.example/leicester.png',
    away_team_image: null,
  },
};

const REPLY = {
  data: [
    {
      id: '10',
      type: 'team',
      attributes: {
        id: 10,
        name: 'Leicester City',
        abbr: 'LEI',
        image: { url: 'http://img.example/leicester.png', thumb: { url: { w: 64 } } },
        category_id: 1,
        category_name: 'England',
        matches: { data: [MATCH] },
      },
    },
  ],
};

type Json = unknown;

/** The reply with the value at `path` replaced (undefined deletes it); "@text" writes a raw number. */
function reply(path: (string | number)[] = [], value?: Json): string {
  const copy = JSON.parse(JSON.stringify(REPLY)) as Json;
  if (path.length > 0) {
    let node = copy as Record<string | number, Json>;
    for (const step of path.slice(0, -1)) node = node[step] as Record<string | number, Json>;
    const last = path.at(-1)!;
    if (value === undefined) delete node[last];
    else node[last] = value;
  }
  return JSON.stringify(copy).replace(/"@([-0-9.eE]+)"/g, '$1');
}

const MATCH_PATH = ['data', 0, 'attributes', 'matches', 'data', 0];
const matchOf = (decoded: AllMatchesByDayResponse) => decoded.data[0]!.attributes.matches.data[0]!;

function rejection(text: string): string {
  try {
    allMatchesByDayResponseFromJson(text);
  } catch (error) {
    expect(error).toBeInstanceOf(Error);
    return (error as Error).message;
  }
  throw new Error('the reply was accepted');
}

describe('allMatchesByDayResponseFromJson', () => {
  it('decodes every key, named in lower camel case', () => {
    const decoded = allMatchesByDayResponseFromJson(reply());
    const team = decoded.data[0]!;
    expect(team).toMatchObject({ id: '10', type: 'team' });
    expect(team.attributes).toMatchObject({
      id: 10n,
      name: 'Leicester City',
      abbr: 'LEI',
      categoryId: 1n,
      categoryName: 'England',
    });
    expect(team.attributes.image.url).toBe('http://img.example/leicester.png');
    expect(team.attributes.image.thumb.url).toEqual({ w: new JsonNumber('64', true) });
    const match = matchOf(decoded);
    expect(match).toMatchObject({ id: '901', type: Type.MATCH });
    expect(match.attributes).toMatchObject({
      id: 901n,
      matchTimestamp: 1603305000n,
      leagueId: 17n,
      leagueName: 'Premier League',
      firstTeamId: 10n,
      secondTeamId: 11n,
      firstTeamName: 'Leicester City',
      secondTeamName: 'Aston Villa',
      score: '2:1',
      matchTime: '18:30',
      finished: true,
      round: 5n,
      sportType: SportType.FOOTBALL,
    });
    expect(match.attributes.matchDate.epochMilliseconds).toBe(
      new Date(2020, 9, 21, 18, 30).getTime(),
    );
    expect(match.attributes.matchDate.isUtc).toBe(false);
    expect(match.links).toEqual({
      homeTeamImageThumb: 'http://img.example/leicester_thumb.png',
      awayTeamImageThumb: 'http://img.example/villa_thumb.png',
      homeTeamImage: 'http://img.example/leicester.png',
      awayTeamImage: undefined,
    });
  });

  it('reads an empty "data" as a reply without teams', () => {
    expect(allMatchesByDayResponseFromJson('{"data": []}').data).toEqual([]);
  });

  it.each([
    ['a missing abbr', ['data', 0, 'attributes', 'abbr'], undefined, 'abbr', undefined],
    ['a null abbr', ['data', 0, 'attributes', 'abbr'], null, 'abbr', undefined],
    ['any text as the type of a team', ['data', 0, 'type'], 'club', 'type', 'club'],
  ])('reads %s', (_name, path, value, field, expected) => {
    const team = allMatchesByDayResponseFromJson(reply(path, value)).data[0]!;
    const holder = field === 'type' ? team : team.attributes;
    expect(holder[field as keyof typeof holder]).toEqual(expected);
  });

  it.each([
    ['a match type other than "match"', ['type'], 'game', 'type'],
    ['a match type in other case', ['type'], 'Match', 'type'],
    ['a sport type other than "football"', ['attributes', 'sport_type'], 'hockey', 'sportType'],
    ['a number as the sport type', ['attributes', 'sport_type'], 1, 'sportType'],
  ])('reads %s as absent, without error', (_name, path, value, field) => {
    const match = matchOf(allMatchesByDayResponseFromJson(reply([...MATCH_PATH, ...path], value)));
    const holder = path[0] === 'type' ? match : match.attributes;
    expect(holder[field as keyof typeof holder]).toBeUndefined();
  });

  it('keeps any value under the url of an image or thumbnail', () => {
    const url = { sizes: [1, 2.5], alt: null };
    const decoded = allMatchesByDayResponseFromJson(
      reply(['data', 0, 'attributes', 'image', 'url'], url),
    );
    expect(stringifyJson(decoded.data[0]!.attributes.image.url!)).toBe(JSON.stringify(url));
  });

  const team = ['data', 0];
  const attributes = [...team, 'attributes'];
  const match = MATCH_PATH;
  it.each([
    ['an array at the top', [], '[]', 'top level: expected an object, got an array'],
    ['a missing data', ['data'], undefined, 'data: missing, expected an array'],
    ['null as data', ['data'], null, 'data: expected an array, got null'],
    ['null as a team', team, null, 'data[0]: expected an object, got null'],
    [
      'a team without attributes',
      [...team, 'attributes'],
      undefined,
      'data[0].attributes: missing, expected an object',
    ],
    ['a number as the team id', [...team, 'id'], 10, 'data[0].id: expected a string, got a number'],
    [
      'a team without image',
      [...attributes, 'image'],
      undefined,
      'data[0].attributes.image: missing, expected an object',
    ],
    [
      'an image without thumb',
      [...attributes, 'image', 'thumb'],
      undefined,
      'data[0].attributes.image.thumb: missing, expected an object',
    ],
    [
      'a team without matches',
      [...attributes, 'matches'],
      undefined,
      'data[0].attributes.matches: missing, expected an object',
    ],
    [
      'matches without data',
      [...attributes, 'matches', 'data'],
      undefined,
      'data[0].attributes.matches.data: missing, expected an array',
    ],
    [
      'a string as a match',
      [...attributes, 'matches', 'data', 0],
      'm',
      'data[0].attributes.matches.data[0]: expected an object, got a string',
    ],
    [
      'a match without links',
      [...match, 'links'],
      undefined,
      'data[0].attributes.matches.data[0].links: missing, expected an object',
    ],
    [
      'a match without attributes',
      [...match, 'attributes'],
      undefined,
      'data[0].attributes.matches.data[0].attributes: missing, expected an object',
    ],
    [
      '"round": 2.5',
      [...match, 'attributes', 'round'],
      2.5,
      'data[0].attributes.matches.data[0].attributes.round: expected an integer, got the number 2.5',
    ],
    [
      'a string as finished',
      [...match, 'attributes', 'finished'],
      'true',
      'data[0].attributes.matches.data[0].attributes.finished: expected true or false, got a string',
    ],
    [
      'a number as a link',
      [...match, 'links', 'home_team_image_thumb'],
      1,
      'data[0].attributes.matches.data[0].links.home_team_image_thumb: expected a string, got a number',
    ],
    [
      'a missing match_date',
      [...match, 'attributes', 'match_date'],
      undefined,
      'data[0].attributes.matches.data[0].attributes.match_date: missing, expected a date-time',
    ],
    [
      'a null match_date',
      [...match, 'attributes', 'match_date'],
      null,
      'attributes.match_date: missing, expected a date-time',
    ],
    [
      'a number as match_date',
      [...match, 'attributes', 'match_date'],
      1603305000,
      'attributes.match_date: expected a date-time string, got a number',
    ],
    [
      'match_date as 21.10.2020',
      [...match, 'attributes', 'match_date'],
      '21.10.2020',
      'attributes.match_date: expected a date-time, got "21.10.2020" (not an ISO 8601 date-time)',
    ],
    [
      'match_date out of range',
      [...match, 'attributes', 'match_date'],
      '+999999-01-01',
      'attributes.match_date: expected a date-time, got "+999999-01-01" (out of range)',
    ],
  ])('rejects the whole reply for %s', (_name, path, value, message) => {
    const text = path.length === 0 ? (value as string) : reply(path, value);
    expect(rejection(text)).toContain(message);
  });

  it('quotes no more than a short excerpt of a bad date', () => {
    const message = rejection(reply([...match, 'attributes', 'match_date'], 'x'.repeat(10_000)));
    expect(message.length).toBeLessThan(160);
  });
});

describe('AllMatchesByDayResponse.toJson', () => {
  it('writes every key in order, absent fields as null, the date in its own form', () => {
    const decoded = allMatchesByDayResponseFromJson(
      reply([...MATCH_PATH, 'type'], 'game').replace('"abbr":"LEI",', ''),
    );
    const json = decoded.toJson();
    const team = (json.data as Record<string, Json>[])[0]!;
    expect(Object.keys(team)).toEqual(['id', 'type', 'attributes']);
    expect(Object.keys(team.attributes as object)).toEqual([
      'id',
      'name',
      'abbr',
      'image',
      'category_id',
      'category_name',
      'matches',
    ]);
    expect((team.attributes as Record<string, Json>).abbr).toBeNull();
    const text = stringifyJson(matchOf(decoded).toJson());
    expect(text).toBe(
      '{"id":"901","type":null,"attributes":{"id":901,"match_timestamp":1603305000,"league_id":17,' +
        '"league_name":"Premier League","category_id":1,"category_name":"England",' +
        '"category_image":"http://img.example/england.png","first_team_id":10,"second_team_id":11,' +
        '"first_team_name":"Leicester City","second_team_name":"Aston Villa","score":"2:1",' +
        '"match_date":"2020-10-21T18:30:00.000","match_time":"18:30","finished":true,"round":5,' +
        '"sport_type":"football"},"links":{"home_team_image_thumb":"http://img.example/leicester_thumb.png",' +
        '"away_team_image_thumb":"http://img.example/villa_thumb.png",' +
        '"home_team_image":"http://img.example/leicester.png","away_team_image":null}}',
    );
  });

  it('writes a date read with a zone back in UTC with a final Z', () => {
    const decoded = allMatchesByDayResponseFromJson(
      reply([...MATCH_PATH, 'attributes', 'match_date'], '2020-10-21 18:30:00Z'),
    );
    expect(matchOf(decoded).toJson().attributes).toMatchObject({
      match_date: '2020-10-21T18:30:00.000Z',
    });
  });

  it('reads back what it wrote', () => {
    const decoded = allMatchesByDayResponseFromJson(reply());
    expect(allMatchesByDayResponseFromJson(stringifyJson(decoded.toJson()))).toEqual(decoded);
  });
});
