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
import {
  anyValue,
  boolean,
  enumeration,
  integer,
  list,
  record,
  recordTable,
  requiredReal,
  text,
} from './json_record_tables';
import { readReply } from './json_records';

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
  constructor(
    readonly c: bigint | undefined,
    readonly d: boolean | undefined,
    /** The score text. */
    readonly f: string | undefined,
    readonly r: boolean | undefined,
    readonly s: string | undefined,
    readonly ts: bigint | undefined,
  ) {}

  static fromJson(json: JsonObject): State {
    return new State(
      readInteger(json.C, 'C'),
      readBoolean(json.D, 'D'),
      readText(json.F, 'F'),
      readBoolean(json.R, 'R'),
      readText(json.S, 'S'),
      readInteger(json.TS, 'TS'),
    );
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
  constructor(
    readonly b: boolean | undefined,
    readonly c: number,
    readonly o: string | undefined,
    readonly p: number,
    readonly t: bigint | undefined,
  ) {}

  static fromJson(json: JsonObject): Ee {
    return new Ee(
      readBoolean(json.B, 'B'),
      requireReal(json.C, 'C'),
      readText(json.O, 'O'),
      requireReal(json.P, 'P'),
      readInteger(json.T, 'T'),
    );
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
  constructor(
    /** The home team's name. */
    readonly a: string | undefined,
    readonly c: string | undefined,
    /** The start moment, as a run of decimal digits within the text. */
    readonly d: string | undefined,
    /** The guest team's name. */
    readonly h: string | undefined,
    readonly np: Np | undefined,
    readonly p: bigint | undefined,
    readonly t: bigint | undefined,
    readonly u: string | undefined,
    readonly v: bigint | undefined,
    readonly b1: JsonValue | undefined,
    readonly b2: JsonValue | undefined,
    readonly ee: readonly Ee[],
    readonly hl: boolean | undefined,
    readonly i: bigint | undefined,
    readonly s: S | undefined,
    readonly f: boolean | undefined,
    readonly state: State,
    readonly ve: boolean | undefined,
  ) {}

  static fromJson(json: JsonObject): TivraLiveResponse {
    return new TivraLiveResponse(
      readText(json.A, 'A'),
      readText(json.C, 'C'),
      readText(json.D, 'D'),
      readText(json.H, 'H'),
      readEnum(json.NP, 'NP', npValues),
      readInteger(json.P, 'P'),
      readInteger(json.T, 'T'),
      readText(json.U, 'U'),
      readInteger(json.V, 'V'),
      readAny(json.B1),
      readAny(json.B2),
      requireList(json.EE, 'EE', Ee.fromJson),
      readBoolean(json.HL, 'HL'),
      readInteger(json.I, 'I'),
      readEnum(json.S, 'S', sValues),
      readBoolean(json.F, 'F'),
      requireRecord(json.State, 'State', State.fromJson),
      readBoolean(json.VE, 'VE'),
    );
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

// The field tables, in the order of the keys above, for reading a reply straight into records.
const stateTable = recordTable(
  [integer('C'), boolean('D'), text('F'), boolean('R'), text('S'), integer('TS')],
  State,
);

const eeTable = recordTable(
  [boolean('B'), requiredReal('C'), text('O'), requiredReal('P'), integer('T')],
  Ee,
);

const eventTable = recordTable(
  [
    text('A'),
    text('C'),
    text('D'),
    text('H'),
    enumeration('NP', npValues),
    integer('P'),
    integer('T'),
    text('U'),
    integer('V'),
    anyValue('B1'),
    anyValue('B2'),
    list('EE', eeTable),
    boolean('HL'),
    integer('I'),
    enumeration('S', sValues),
    boolean('F'),
    record('State', stateTable),
    boolean('VE'),
  ],
  TivraLiveResponse,
);

/** Decodes a reply the exact way: the generic tree first, then each event from it. */
export function tivraLiveResponseFromTree(text: string): TivraLiveResponse[] {
  return readObjects(parseReply(text, 'array'), TivraLiveResponse.fromJson);
}

/**
 * Decodes a whole live-feed reply. Throws a `JsonSyntaxError` or a `ReplyFormatError` (saying
 * where and why) when the reply is not one, and then returns nothing of it.
 */
export function tivraLiveResponseFromJson(text: string): TivraLiveResponse[] {
  return readLiveEventsDirectly(text) ?? tivraLiveResponseFromTree(text);
}

/**
 * Reads a reply straight into its records; undefined where the tree reader must decide, as for
 * every reply that it rejects.
 */
export function readLiveEventsDirectly(text: string): TivraLiveResponse[] | undefined {
  return readReply(text, eventTable, 'list');
}
