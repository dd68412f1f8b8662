/** The kind of a match card: a running match, or a team's last finished one. */
export enum MatchTypes {
  live = 'live',
  played = 'played',
}

/** The texts of a match row. Any of them may be absent: a card supplies its own stand-in. */
export interface MatchModelFields {
  readonly homeLogoUrl?: string;
  readonly guestLogoUrl?: string;
  readonly homeName?: string;
  readonly guestName?: string;
  readonly score?: string;
  /** The line under the score: the minute of a live match, or how long ago a match ended. */
  readonly timeText?: string;
}

/** One match row for display, created whole and never changed. */
export class MatchModel implements MatchModelFields {
  readonly homeLogoUrl: string | undefined;
  readonly guestLogoUrl: string | undefined;
  readonly homeName: string | undefined;
  readonly guestName: string | undefined;
  readonly score: string | undefined;
  readonly timeText: string | undefined;

  constructor(fields: MatchModelFields) {
    this.homeLogoUrl = fields.homeLogoUrl;
    this.guestLogoUrl = fields.guestLogoUrl;
    this.homeName = fields.homeName;
    this.guestName = fields.guestName;
    this.score = fields.score;
    this.timeText = fields.timeText;
    Object.freeze(this);
  }
}
