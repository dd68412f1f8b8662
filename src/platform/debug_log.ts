/** The app's diagnostic log: plain lines, no levels. */
export interface DebugLog {
  write(line: string): void;
}

/** Writes each line with `console.log` in development builds and tests. */
export const consoleDebugLog: DebugLog = {
  write(line) {
    console.log(line);
  },
};

/** Production builds keep no diagnostic log, so no line of it reaches a device log. */
export const silentDebugLog: DebugLog = {
  write() {},
};

export const defaultDebugLog: DebugLog = __DEV__ ? consoleDebugLog : silentDebugLog;
