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

/** The fields of a record, without its methods. */
type Fields<T> = {
  readonly [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K];
};

/** The picture links of a match entry. */
export class Links {
  readonly homeTeamImageThumb: string | undefined;
  readonly awayTeamImageThumb: string | undefined;
  readonly homeTeamImage: string | undefined;
  readonly awayTeamImage: string | undefined;

  constructor(fields: Fields<Links>) {
    this.homeTeamImageThumb = fields.homeTeamImageThumb;
    this.awayTeamImageThumb = fields.awayTeamImageThumb;
    this.homeTeamImage = fields.homeTeamImage;
    this.awayTeamImage = fields.awayTeamImage;
  }

  static fromJson(json: JsonObject): Links {
    return new Links({
      homeTeamImageThumb: readText(json, 'home_team_image_thumb'),
      awayTeamImageThumb: readText(json, 'away_team_image_thumb'),
      homeTeamImage: readText(json, 'home_team_image'),
      awayTeamImage: readText(json, 'away_team_image'),
    });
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

  constructor(fields: Fields<FluffyAttributes>) {
    this.id = fields.id;
    this.matchTimestamp = fields.matchTimestamp;
    this.leagueId = fields.leagueId;
    this.leagueName = fields.leagueName;
    this.categoryId = fields.categoryId;
    this.categoryName = fields.categoryName;
    this.categoryImage = fields.categoryImage;
    this.firstTeamId = fields.firstTeamId;
    this.secondTeamId = fields.secondTeamId;
    this.firstTeamName = fields.firstTeamName;
    this.secondTeamName = fields.secondTeamName;
    this.score = fields.score;
    this.matchDate = fields.matchDate;
    this.matchTime = fields.matchTime;
    this.finished = fields.finished;
    this.round = fields.round;
    this.sportType = fields.sportType;
  }

  static fromJson(json: JsonObject): FluffyAttributes {
    return new FluffyAttributes({
      id: readInteger(json, 'id'),
      matchTimestamp: readInteger(json, 'match_timestamp'),
      leagueId: readInteger(json, 'league_id'),
      leagueName: readText(json, 'league_name'),
      categoryId: readInteger(json, 'category_id'),
      categoryName: readText(json, 'category_name'),
      categoryImage: readText(json, 'category_image'),
      firstTeamId: readInteger(json, 'first_team_id'),
      secondTeamId: readInteger(json, 'second_team_id'),
      firstTeamName: readText(json, 'first_team_name'),
      secondTeamName: readText(json, 'second_team_name'),
      score: readText(json, 'score'),
      matchDate: requireDateTime(json, 'match_date'),
      matchTime: readText(json, 'match_time'),
      finished: readBoolean(json, 'finished'),
      round: readInteger(json, 'round'),
      sportType: readEnum(json, 'sport_type', sportTypeValues),
    });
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

  constructor(fields: Fields<MatchesDatum>) {
    this.id = fields.id;
    this.type = fields.type;
    this.attributes = fields.attributes;
    this.links = fields.links;
  }

  static fromJson(json: JsonObject): MatchesDatum {
    return new MatchesDatum({
      id: readText(json, 'id'),
      type: readEnum(json, 'type', typeValues),
      attributes: requireRecord(json, 'attributes', FluffyAttributes.fromJson),
      links: requireRecord(json, 'links', Links.fromJson),
    });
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

  constructor(fields: Fields<Matches>) {
    this.data = fields.data;
  }

  static fromJson(json: JsonObject): Matches {
    return new Matches({ data: requireList(json, 'data', MatchesDatum.fromJson) });
  }

  toJson(): JsonObject {
    return { data: this.data.map((match) => match.toJson()) };
  }
}

/** The thumbnail of a team's picture. */
export class Thumb {
  readonly url: JsonValue | undefined;

  constructor(fields: Fields<Thumb>) {
    this.url = fields.url;
  }

  static fromJson(json: JsonObject): Thumb {
    return new Thumb({ url: readAny(json, 'url') });
  }

  toJson(): JsonObject {
    return { url: writeAny(this.url) };
  }
}

/** The picture of a team. */
export class Image {
  readonly url: JsonValue | undefined;
  readonly thumb: Thumb;

  constructor(fields: Fields<Image>) {
    this.url = fields.url;
    this.thumb = fields.thumb;
  }

  static fromJson(json: JsonObject): Image {
    return new Image({
      url: readAny(json, 'url'),
      thumb: requireRecord(json, 'thumb', Thumb.fromJson),
    });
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

  constructor(fields: Fields<PurpleAttributes>) {
    this.id = fields.id;
    this.name = fields.name;
    this.abbr = fields.abbr;
    this.image = fields.image;
    this.categoryId = fields.categoryId;
    this.categoryName = fields.categoryName;
    this.matches = fields.matches;
  }

  static fromJson(json: JsonObject): PurpleAttributes {
    return new PurpleAttributes({
      id: readInteger(json, 'id'),
      name: readText(json, 'name'),
      abbr: readText(json, 'abbr'),
      image: requireRecord(json, 'image', Image.fromJson),
      categoryId: readInteger(json, 'category_id'),
      categoryName: readText(json, 'category_name'),
      matches: requireRecord(json, 'matches', Matches.fromJson),
    });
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

  constructor(fields: Fields<AllMatchesByDayResponseDatum>) {
    this.id = fields.id;
    this.type = fields.type;
    this.attributes = fields.attributes;
  }

  static fromJson(json: JsonObject): AllMatchesByDayResponseDatum {
    return new AllMatchesByDayResponseDatum({
      id: readText(json, 'id'),
      type: readText(json, 'type'),
      attributes: requireRecord(json, 'attributes', PurpleAttributes.fromJson),
    });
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

  constructor(fields: Fields<AllMatchesByDayResponse>) {
    this.data = fields.data;
  }

  static fromJson(json: JsonObject): AllMatchesByDayResponse {
    return new AllMatchesByDayResponse({
      data: requireList(json, 'data', AllMatchesByDayResponseDatum.fromJson),
    });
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
