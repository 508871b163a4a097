// Interim surface of the application log; the file-backed writer replaces
// the bodies below without changing these names.
export type LogValue = unknown;
export type LogChannel = {
  debug(...values: LogValue[]): void;
  log(...values: LogValue[]): void;
  info(...values: LogValue[]): void;
  warn(...values: LogValue[]): void;
  error(...values: LogValue[]): void;
};

const silent = (): LogChannel => ({ debug() {}, log() {}, info() {}, warn() {}, error() {} });

export const rootLog: LogChannel = silent();
export const appLog: LogChannel = silent();
export const httpLog: LogChannel = silent();
