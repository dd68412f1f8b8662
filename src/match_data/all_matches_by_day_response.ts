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
  readonly homeTeamImageThumb: string | undefined;
  readonly awayTeamImageThumb: string | undefined;
  readonly homeTeamImage: string | undefined;
  readonly awayTeamImage: string | undefined;

  constructor(json: JsonObject) {
    this.homeTeamImageThumb = readText(json.home_team_image_thumb, 'home_team_image_thumb');
    this.awayTeamImageThumb = readText(json.away_team_image_thumb, 'away_team_image_thumb');
    this.homeTeamImage = readText(json.home_team_image, 'home_team_image');
    this.awayTeamImage = readText(json.away_team_image, 'away_team_image');
  }

  static fromJson(json: JsonObject): Links {
    return new Links(json);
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
  readonly id: bigint | undefined;
  readonly matchTimestamp: bigint | undefined;
  readonly leagueId: bigint | undefined;
  readonly leagueName: string | undefined;
  readonly categoryId: bigint | undefined;
  readonly categoryName: string | undefined;
  readonly categoryImage: string | undefined;
  readonly firstTeamId: bigint | undefined;
  readonly secondTeamId: bigint | undefined;
  /** The home team's name. */
  readonly firstTeamName: string | undefined;
  /** The guest team's name. */
  readonly secondTeamName: string | undefined;
  readonly score: string | undefined;
  /** The start of the match. */
  readonly matchDate: DateTime;
  readonly matchTime: string | undefined;
  /** True once the match is over. */
  readonly finished: boolean | undefined;
  readonly round: bigint | undefined;
  readonly sportType: SportType | undefined;

  constructor(json: JsonObject) {
    this.id = readInteger(json.id, 'id');
    this.matchTimestamp = readInteger(json.match_timestamp, 'match_timestamp');
    this.leagueId = readInteger(json.league_id, 'league_id');
    this.leagueName = readText(json.league_name, 'league_name');
    this.categoryId = readInteger(json.category_id, 'category_id');
    this.categoryName = readText(json.category_name, 'category_name');
    this.categoryImage = readText(json.category_image, 'category_image');
    this.firstTeamId = readInteger(json.first_team_id, 'first_team_id');
    this.secondTeamId = readInteger(json.second_team_id, 'second_team_id');
    this.firstTeamName = readText(json.first_team_name, 'first_team_name');
    this.secondTeamName = readText(json.second_team_name, 'second_team_name');
    this.score = readText(json.score, 'score');
    this.matchDate = requireDateTime(json.match_date, 'match_date');
    this.matchTime = readText(json.match_time, 'match_time');
    this.finished = readBoolean(json.finished, 'finished');
    this.round = readInteger(json.round, 'round');
    this.sportType = readEnum(json.sport_type, 'sport_type', sportTypeValues);
  }

  static fromJson(json: JsonObject): FluffyAttributes {
    return new FluffyAttributes(json);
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
  readonly id: string | undefined;
  readonly type: Type | undefined;
  readonly attributes: FluffyAttributes;
  readonly links: Links;

  constructor(json: JsonObject) {
    this.id = readText(json.id, 'id');
    this.type = readEnum(json.type, 'type', typeValues);
    this.attributes = requireRecord(json.attributes, 'attributes', FluffyAttributes.fromJson);
    this.links = requireRecord(json.links, 'links', Links.fromJson);
  }

  static fromJson(json: JsonObject): MatchesDatum {
    return new MatchesDatum(json);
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
  readonly data: readonly MatchesDatum[];

  constructor(json: JsonObject) {
    this.data = requireList(json.data, 'data', MatchesDatum.fromJson);
  }

  static fromJson(json: JsonObject): Matches {
    return new Matches(json);
  }

  toJson(): JsonObject {
    return { data: this.data.map((match) => match.toJson()) };
  }
}

/** The thumbnail of a team's picture. */
export class Thumb {
  readonly url: JsonValue | undefined;

  constructor(json: JsonObject) {
    this.url = readAny(json.url);
  }

  static fromJson(json: JsonObject): Thumb {
    return new Thumb(json);
  }

  toJson(): JsonObject {
    return { url: writeAny(this.url) };
  }
}

/** The picture of a team. */
export class Image {
  readonly url: JsonValue | undefined;
  readonly thumb: Thumb;

  constructor(json: JsonObject) {
    this.url = readAny(json.url);
    this.thumb = requireRecord(json.thumb, 'thumb', Thumb.fromJson);
  }

  static fromJson(json: JsonObject): Image {
    return new Image(json);
  }

  toJson(): JsonObject {
    return { url: writeAny(this.url), thumb: this.thumb.toJson() };
  }
}

/** The attributes of a team entry. */
export class PurpleAttributes {
  readonly id: bigint | undefined;
  /** The team's name. */
  readonly name: string | undefined;
  readonly abbr: string | undefined;
  readonly image: Image;
  readonly categoryId: bigint | undefined;
  readonly categoryName: string | undefined;
  readonly matches: Matches;

  constructor(json: JsonObject) {
    this.id = readInteger(json.id, 'id');
    this.name = readText(json.name, 'name');
    this.abbr = readText(json.abbr, 'abbr');
    this.image = requireRecord(json.image, 'image', Image.fromJson);
    this.categoryId = readInteger(json.category_id, 'category_id');
    this.categoryName = readText(json.category_name, 'category_name');
    this.matches = requireRecord(json.matches, 'matches', Matches.fromJson);
  }

  static fromJson(json: JsonObject): PurpleAttributes {
    return new PurpleAttributes(json);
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
  readonly id: string | undefined;
  /** Plain text, not an enumeration. */
  readonly type: string | undefined;
  readonly attributes: PurpleAttributes;

  constructor(json: JsonObject) {
    this.id = readText(json.id, 'id');
    this.type = readText(json.type, 'type');
    this.attributes = requireRecord(json.attributes, 'attributes', PurpleAttributes.fromJson);
  }

  static fromJson(json: JsonObject): AllMatchesByDayResponseDatum {
    return new AllMatchesByDayResponseDatum(json);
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
  readonly data: readonly AllMatchesByDayResponseDatum[];

  constructor(json: JsonObject) {
    this.data = requireList(json.data, 'data', AllMatchesByDayResponseDatum.fromJson);
  }

  static fromJson(json: JsonObject): AllMatchesByDayResponse {
    return new AllMatchesByDayResponse(json);
  }

  toJson(): JsonObject {
    return { data: this.data.map((team) => team.toJson()) };
  }
}

/**
 * Decodes a whole matches-by-day reply. Throws a `JsonSyntaxError` or a `ReplyFormatError`
 * (saying where and why) when the reply is not one, and then returns nothing of it.
 */
export function allMatchesByDayResponseFromJson(text: string): AllMatchesByDayResponse {
  return AllMatchesByDayResponse.fromJson(parseReply(text, 'object'));
}
