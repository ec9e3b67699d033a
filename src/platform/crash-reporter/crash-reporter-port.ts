/** The crash reporter: collection switch and non-fatal errors. */
export interface CrashReporterPort {
  setCollectionEnabled(enabled: boolean): Promise<void>;
  /** Callers never pass tokens, keys or request bodies in the error. */
  recordError(error: Error, name?: string): void;
  /** A line in the crash reporter's log sent with the next report; never a secret. */
  log(message: string): void;
}
