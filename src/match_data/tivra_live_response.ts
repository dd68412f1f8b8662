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

/** The state of play of an event ("State"). */
export class State {
  readonly c: bigint | undefined;
  readonly d: boolean | undefined;
  /** The score text. */
  readonly f: string | undefined;
  readonly r: boolean | undefined;
  readonly s: string | undefined;
  readonly ts: bigint | undefined;

  constructor(json: JsonObject) {
    this.c = readInteger(json.C, 'C');
    this.d = readBoolean(json.D, 'D');
    this.f = readText(json.F, 'F');
    this.r = readBoolean(json.R, 'R');
    this.s = readText(json.S, 'S');
    this.ts = readInteger(json.TS, 'TS');
  }

  static fromJson(json: JsonObject): State {
    return new State(json);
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

  constructor(json: JsonObject) {
    this.b = readBoolean(json.B, 'B');
    this.c = requireReal(json.C, 'C');
    this.o = readText(json.O, 'O');
    this.p = requireReal(json.P, 'P');
    this.t = readInteger(json.T, 'T');
  }

  static fromJson(json: JsonObject): Ee {
    return new Ee(json);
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

  constructor(json: JsonObject) {
    this.a = readText(json.A, 'A');
    this.c = readText(json.C, 'C');
    this.d = readText(json.D, 'D');
    this.h = readText(json.H, 'H');
    this.np = readEnum(json.NP, 'NP', npValues);
    this.p = readInteger(json.P, 'P');
    this.t = readInteger(json.T, 'T');
    this.u = readText(json.U, 'U');
    this.v = readInteger(json.V, 'V');
    this.b1 = readAny(json.B1);
    this.b2 = readAny(json.B2);
    this.ee = requireList(json.EE, 'EE', Ee.fromJson);
    this.hl = readBoolean(json.HL, 'HL');
    this.i = readInteger(json.I, 'I');
    this.s = readEnum(json.S, 'S', sValues);
    this.f = readBoolean(json.F, 'F');
    this.state = requireRecord(json.State, 'State', State.fromJson);
    this.ve = readBoolean(json.VE, 'VE');
  }

  static fromJson(json: JsonObject): TivraLiveResponse {
    return new TivraLiveResponse(json);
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
