/**
 * The live feed's reply: a JSON array of live events. The app itself reads only the team names
 * ("A", "H"), the start text ("D") and the score ("State" → "F"); every other key is decoded by
 * its type and kept, so that a reply can be checked and written back whole.
 */
import { EnumValues } from './enum_values';
import type { JsonObject, JsonValue } from './json';
import {
  parseReply,
  readAny,
  readBoolean,
  readEnum,
  readInteger,
  readObjects,
  readText,
  requireList,
  requireReal,
  requireRecord,
  writeAny,
  writeBoolean,
  writeInteger,
  writeReal,
  writeText,
} from './json_fields';

/** The sport of an event ("S"). */
export enum S {
  EMPTY = 'EMPTY',
}

/** The period of play of an event ("NP"). */
export enum Np {
  EMPTY = 'EMPTY',
  THE_1 = 'THE_1',
  THE_2 = 'THE_2',
}

export const sValues = new EnumValues<S>({ Футбол: S.EMPTY });

export const npValues = new EnumValues<Np>({
  '': Np.EMPTY,
  '1-й Тайм': Np.THE_1,
  '2-й Тайм': Np.THE_2,
});

/** The fields of a record, without its methods. */
type Fields<T> = {
  readonly [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K];
};

/** The state of play of an event ("State"). */
export class State {
  readonly c: bigint | undefined;
  readonly d: boolean | undefined;
  /** The score text. */
  readonly f: string | undefined;
  readonly r: boolean | undefined;
  readonly s: string | undefined;
  readonly ts: bigint | undefined;

  constructor(fields: Fields<State>) {
    this.c = fields.c;
    this.d = fields.d;
    this.f = fields.f;
    this.r = fields.r;
    this.s = fields.s;
    this.ts = fields.ts;
  }

  static fromJson(json: JsonObject): State {
    return new State({
      c: readInteger(json, 'C'),
      d: readBoolean(json, 'D'),
      f: readText(json, 'F'),
      r: readBoolean(json, 'R'),
      s: readText(json, 'S'),
      ts: readInteger(json, 'TS'),
    });
  }

  toJson(): JsonObject {
    return {
      C: writeInteger(this.c),
      D: writeBoolean(this.d),
      F: writeText(this.f),
      R: writeBoolean(this.r),
      S: writeText(this.s),
      TS: writeInteger(this.ts),
    };
  }
}

/** One element of an event's "EE" array. */
export class Ee {
  readonly b: boolean | undefined;
  readonly c: number;
  readonly o: string | undefined;
  readonly p: number;
  readonly t: bigint | undefined;

  constructor(fields: Fields<Ee>) {
    this.b = fields.b;
    this.c = fields.c;
    this.o = fields.o;
    this.p = fields.p;
    this.t = fields.t;
  }

  static fromJson(json: JsonObject): Ee {
    return new Ee({
      b: readBoolean(json, 'B'),
      c: requireReal(json, 'C'),
      o: readText(json, 'O'),
      p: requireReal(json, 'P'),
      t: readInteger(json, 'T'),
    });
  }

  toJson(): JsonObject {
    return {
      B: writeBoolean(this.b),
      C: writeReal(this.c),
      O: writeText(this.o),
      P: writeReal(this.p),
      T: writeInteger(this.t),
    };
  }
}

/** One live event of the feed. */
export class TivraLiveResponse {
  /** The home team's name. */
  readonly a: string | undefined;
  readonly c: string | undefined;
  /** The start moment, as a run of decimal digits within the text. */
  readonly d: string | undefined;
  /** The guest team's name. */
  readonly h: string | undefined;
  readonly np: Np | undefined;
  readonly p: bigint | undefined;
  readonly t: bigint | undefined;
  readonly u: string | undefined;
  readonly v: bigint | undefined;
  readonly b1: JsonValue | undefined;
  readonly b2: JsonValue | undefined;
  readonly ee: readonly Ee[];
  readonly hl: boolean | undefined;
  readonly i: bigint | undefined;
  readonly s: S | undefined;
  readonly f: boolean | undefined;
  readonly state: State;
  readonly ve: boolean | undefined;

  constructor(fields: Fields<TivraLiveResponse>) {
    this.a = fields.a;
    this.c = fields.c;
    this.d = fields.d;
    this.h = fields.h;
    this.np = fields.np;
    this.p = fields.p;
    this.t = fields.t;
    this.u = fields.u;
    this.v = fields.v;
    this.b1 = fields.b1;
    this.b2 = fields.b2;
    this.ee = fields.ee;
    this.hl = fields.hl;
    this.i = fields.i;
    this.s = fields.s;
    this.f = fields.f;
    this.state = fields.state;
    this.ve = fields.ve;
  }

  static fromJson(json: JsonObject): TivraLiveResponse {
    return new TivraLiveResponse({
      a: readText(json, 'A'),
      c: readText(json, 'C'),
      d: readText(json, 'D'),
      h: readText(json, 'H'),
      np: readEnum(json, 'NP', npValues),
      p: readInteger(json, 'P'),
      t: readInteger(json, 'T'),
      u: readText(json, 'U'),
      v: readInteger(json, 'V'),
      b1: readAny(json, 'B1'),
      b2: readAny(json, 'B2'),
      ee: requireList(json, 'EE', Ee.fromJson),
      hl: readBoolean(json, 'HL'),
      i: readInteger(json, 'I'),
      s: readEnum(json, 'S', sValues),
      f: readBoolean(json, 'F'),
      state: requireRecord(json, 'State', State.fromJson),
      ve: readBoolean(json, 'VE'),
    });
  }

  toJson(): JsonObject {
    return {
      A: writeText(this.a),
      C: writeText(this.c),
      D: writeText(this.d),
      H: writeText(this.h),
      NP: npValues.write(this.np),
      P: writeInteger(this.p),
      T: writeInteger(this.t),
      U: writeText(this.u),
      V: writeInteger(this.v),
      B1: writeAny(this.b1),
      B2: writeAny(this.b2),
      EE: this.ee.map((element) => element.toJson()),
      HL: writeBoolean(this.hl),
      I: writeInteger(this.i),
      S: sValues.write(this.s),
      F: writeBoolean(this.f),
      State: this.state.toJson(),
      VE: writeBoolean(this.ve),
    };
  }
}

/**
 * Decodes a whole live-feed reply. Throws a `JsonSyntaxError` or a `ReplyFormatError` (saying
 * where and why) when the reply is not one, and then returns nothing of it.
 */
export function tivraLiveResponseFromJson(text: string): TivraLiveResponse[] {
  return readObjects(parseReply(text, 'array'), TivraLiveResponse.fromJson);
}
