// The string table and the display language live with the other locale pieces, below every
// screen; the app's root and older callers find them here too.
export * from '../locale/strings';
