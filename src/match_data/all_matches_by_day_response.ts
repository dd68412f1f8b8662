/**
 * The matches API's reply for one day: a list of team entries, each with the team's matches.
 * The app reads a team's name and, of its matches, the teams, score, date, whether it is
 * finished and the two thumbnail links; every other key is decoded by its type and kept.
 */
import type { DateTime } from './date_time';
import { EnumValues } from './enum_values';
import type { JsonObject, JsonValue } from './json';
import {
  parseReply,
  readAny,
  readBoolean,
  readEnum,
  readInteger,
  readText,
  requireDateTime,
  requireList,
  requireRecord,
  writeAny,
  writeBoolean,
  writeInteger,
  writeText,
} from './json_fields';
import {
  anyValue,
  boolean,
  enumeration,
  integer,
  list,
  record,
  recordTable,
  requiredDateTime,
  text,
} from './json_record_tables';
import { readReply } from './json_records';
import { readThroughParse } from './json_typed_walk';

export enum SportType {
  FOOTBALL = 'FOOTBALL',
}

/** The kind of a match entry. */
export enum Type {
  MATCH = 'MATCH',
}

export const sportTypeValues = new EnumValues<SportType>({ football: SportType.FOOTBALL });

export const typeValues = new EnumValues<Type>({ match: Type.MATCH });

/** The picture links of a match entry. */
export class Links {
  constructor(
    readonly homeTeamImageThumb: string | undefined,
    readonly awayTeamImageThumb: string | undefined,
    readonly homeTeamImage: string | undefined,
    readonly awayTeamImage: string | undefined,
  ) {}

  static fromJson(json: JsonObject): Links {
    return new Links(
      readText(json.home_team_image_thumb, 'home_team_image_thumb'),
      readText(json.away_team_image_thumb, 'away_team_image_thumb'),
      readText(json.home_team_image, 'home_team_image'),
      readText(json.away_team_image, 'away_team_image'),
    );
  }

  toJson(): JsonObject {
    return {
      home_team_image_thumb: writeText(this.homeTeamImageThumb),
      away_team_image_thumb: writeText(this.awayTeamImageThumb),
      home_team_image: writeText(this.homeTeamImage),
      away_team_image: writeText(this.awayTeamImage),
    };
  }
}

/** The attributes of a match entry. */
export class FluffyAttributes {
  constructor(
    readonly id: bigint | undefined,
    readonly matchTimestamp: bigint | undefined,
    readonly leagueId: bigint | undefined,
    readonly leagueName: string | undefined,
    readonly categoryId: bigint | undefined,
    readonly categoryName: string | undefined,
    readonly categoryImage: string | undefined,
    readonly firstTeamId: bigint | undefined,
    readonly secondTeamId: bigint | undefined,
    /** The home team's name. */
    readonly firstTeamName: string | undefined,
    /** The guest team's name. */
    readonly secondTeamName: string | undefined,
    readonly score: string | undefined,
    /** The start of the match. */
    readonly matchDate: DateTime,
    readonly matchTime: string | undefined,
    /** True once the match is over. */
    readonly finished: boolean | undefined,
    readonly round: bigint | undefined,
    readonly sportType: SportType | undefined,
  ) {}

  static fromJson(json: JsonObject): FluffyAttributes {
    return new FluffyAttributes(
      readInteger(json.id, 'id'),
      readInteger(json.match_timestamp, 'match_timestamp'),
      readInteger(json.league_id, 'league_id'),
      readText(json.league_name, 'league_name'),
      readInteger(json.category_id, 'category_id'),
      readText(json.category_name, 'category_name'),
      readText(json.category_image, 'category_image'),
      readInteger(json.first_team_id, 'first_team_id'),
      readInteger(json.second_team_id, 'second_team_id'),
      readText(json.first_team_name, 'first_team_name'),
      readText(json.second_team_name, 'second_team_name'),
      readText(json.score, 'score'),
      requireDateTime(json.match_date, 'match_date'),
      readText(json.match_time, 'match_time'),
      readBoolean(json.finished, 'finished'),
      readInteger(json.round, 'round'),
      readEnum(json.sport_type, 'sport_type', sportTypeValues),
    );
  }

  toJson(): JsonObject {
    return {
      id: writeInteger(this.id),
      match_timestamp: writeInteger(this.matchTimestamp),
      league_id: writeInteger(this.leagueId),
      league_name: writeText(this.leagueName),
      category_id: writeInteger(this.categoryId),
      category_name: writeText(this.categoryName),
      category_image: writeText(this.categoryImage),
      first_team_id: writeInteger(this.firstTeamId),
      second_team_id: writeInteger(this.secondTeamId),
      first_team_name: writeText(this.firstTeamName),
      second_team_name: writeText(this.secondTeamName),
      score: writeText(this.score),
      match_date: this.matchDate.toIso8601String(),
      match_time: writeText(this.matchTime),
      finished: writeBoolean(this.finished),
      round: writeInteger(this.round),
      sport_type: sportTypeValues.write(this.sportType),
    };
  }
}

/** One match of a team entry. */
export class MatchesDatum {
  constructor(
    readonly id: string | undefined,
    readonly type: Type | undefined,
    readonly attributes: FluffyAttributes,
    readonly links: Links,
  ) {}

  static fromJson(json: JsonObject): MatchesDatum {
    return new MatchesDatum(
      readText(json.id, 'id'),
      readEnum(json.type, 'type', typeValues),
      requireRecord(json.attributes, 'attributes', FluffyAttributes.fromJson),
      requireRecord(json.links, 'links', Links.fromJson),
    );
  }

  toJson(): JsonObject {
    return {
      id: writeText(this.id),
      type: typeValues.write(this.type),
      attributes: this.attributes.toJson(),
      links: this.links.toJson(),
    };
  }
}

/** The list of matches of a team entry. */
export class Matches {
  constructor(readonly data: readonly MatchesDatum[]) {}

  static fromJson(json: JsonObject): Matches {
    return new Matches(requireList(json.data, 'data', MatchesDatum.fromJson));
  }

  toJson(): JsonObject {
    return { data: this.data.map((match) => match.toJson()) };
  }
}

/** The thumbnail of a team's picture. */
export class Thumb {
  constructor(readonly url: JsonValue | undefined) {}

  static fromJson(json: JsonObject): Thumb {
    return new Thumb(readAny(json.url));
  }

  toJson(): JsonObject {
    return { url: writeAny(this.url) };
  }
}

/** The picture of a team. */
export class Image {
  constructor(
    readonly url: JsonValue | undefined,
    readonly thumb: Thumb,
  ) {}

  static fromJson(json: JsonObject): Image {
    return new Image(readAny(json.url), requireRecord(json.thumb, 'thumb', Thumb.fromJson));
  }

  toJson(): JsonObject {
    return { url: writeAny(this.url), thumb: this.thumb.toJson() };
  }
}

/** The attributes of a team entry. */
export class PurpleAttributes {
  constructor(
    readonly id: bigint | undefined,
    /** The team's name. */
    readonly name: string | undefined,
    readonly abbr: string | undefined,
    readonly image: Image,
    readonly categoryId: bigint | undefined,
    readonly categoryName: string | undefined,
    readonly matches: Matches,
  ) {}

  static fromJson(json: JsonObject): PurpleAttributes {
    return new PurpleAttributes(
      readInteger(json.id, 'id'),
      readText(json.name, 'name'),
      readText(json.abbr, 'abbr'),
      requireRecord(json.image, 'image', Image.fromJson),
      readInteger(json.category_id, 'category_id'),
      readText(json.category_name, 'category_name'),
      requireRecord(json.matches, 'matches', Matches.fromJson),
    );
  }

  toJson(): JsonObject {
    return {
      id: writeInteger(this.id),
      name: writeText(this.name),
      abbr: writeText(this.abbr),
      image: this.image.toJson(),
      category_id: writeInteger(this.categoryId),
      category_name: writeText(this.categoryName),
      matches: this.matches.toJson(),
    };
  }
}

/** One team entry of the reply. */
export class AllMatchesByDayResponseDatum {
  constructor(
    readonly id: string | undefined,
    /** Plain text, not an enumeration. */
    readonly type: string | undefined,
    readonly attributes: PurpleAttributes,
  ) {}

  static fromJson(json: JsonObject): AllMatchesByDayResponseDatum {
    return new AllMatchesByDayResponseDatum(
      readText(json.id, 'id'),
      readText(json.type, 'type'),
      requireRecord(json.attributes, 'attributes', PurpleAttributes.fromJson),
    );
  }

  toJson(): JsonObject {
    return {
      id: writeText(this.id),
      type: writeText(this.type),
      attributes: this.attributes.toJson(),
    };
  }
}

/** The whole reply: one entry per team. */
export class AllMatchesByDayResponse {
  constructor(readonly data: readonly AllMatchesByDayResponseDatum[]) {}

  static fromJson(json: JsonObject): AllMatchesByDayResponse {
    return new AllMatchesByDayResponse(
      requireList(json.data, 'data', AllMatchesByDayResponseDatum.fromJson),
    );
  }

  toJson(): JsonObject {
    return { data: this.data.map((team) => team.toJson()) };
  }
}

// The field tables, in the order of the keys above, for reading a reply straight into records.
const linksTable = recordTable(
  [
    text('home_team_image_thumb'),
    text('away_team_image_thumb'),
    text('home_team_image'),
    text('away_team_image'),
  ],
  Links,
);

const fluffyAttributesTable = recordTable(
  [
    integer('id'),
    integer('match_timestamp'),
    integer('league_id'),
    text('league_name'),
    integer('category_id'),
    text('category_name'),
    text('category_image'),
    integer('first_team_id'),
    integer('second_team_id'),
    text('first_team_name'),
    text('second_team_name'),
    text('score'),
    requiredDateTime('match_date'),
    text('match_time'),
    boolean('finished'),
    integer('round'),
    enumeration('sport_type', sportTypeValues),
  ],
  FluffyAttributes,
);

const matchesDatumTable = recordTable(
  [
    text('id'),
    enumeration('type', typeValues),
    record('attributes', fluffyAttributesTable),
    record('links', linksTable),
  ],
  MatchesDatum,
);

const matchesTable = recordTable([list('data', matchesDatumTable)], Matches);

const thumbTable = recordTable([anyValue('url')], Thumb);

const imageTable = recordTable([anyValue('url'), record('thumb', thumbTable)], Image);

const purpleAttributesTable = recordTable(
  [
    integer('id'),
    text('name'),
    text('abbr'),
    record('image', imageTable),
    integer('category_id'),
    text('category_name'),
    record('matches', matchesTable),
  ],
  PurpleAttributes,
);

const datumTable = recordTable(
  [text('id'), text('type'), record('attributes', purpleAttributesTable)],
  AllMatchesByDayResponseDatum,
);

const replyTable = recordTable([list('data', datumTable)], AllMatchesByDayResponse);

/** Decodes a reply the exact way: the generic tree first, then the records from it. */
export function allMatchesByDayResponseFromTree(text: string): AllMatchesByDayResponse {
  return AllMatchesByDayResponse.fromJson(parseReply(text, 'object'));
}

/**
 * Reads a reply straight into its records; undefined where the tree reader must decide, as for
 * every reply that it rejects.
 */
export function readMatchesByDayDirectly(text: string): AllMatchesByDayResponse | undefined {
  return readReply(text, replyTable, 'record');
}

/**
 * Decodes a whole matches-by-day reply. Throws a `JsonSyntaxError` or a `ReplyFormatError`
 * (saying where and why) when the reply is not one, and then returns nothing of it.
 */
export function allMatchesByDayResponseFromJson(text: string): AllMatchesByDayResponse {
  return readMatchesByDayThroughParse(text) ?? readMatchesByDayExactly(text);
}

/**
 * Reads a reply through `JSON.parse` and a typed walk of its tree where a scan of the text proves
 * that exact; undefined where the exact reader must decide.
 */
export function readMatchesByDayThroughParse(text: string): AllMatchesByDayResponse | undefined {
  return readThroughParse(text, replyTable);
}

/** Decodes a reply by the exact reader: straight into records, or else through the tree. */
export function readMatchesByDayExactly(text: string): AllMatchesByDayResponse {
  return readMatchesByDayDirectly(text) ?? allMatchesByDayResponseFromTree(text);
}
