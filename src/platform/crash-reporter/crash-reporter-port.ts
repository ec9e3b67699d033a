/** The crash reporter: collection switch and non-fatal errors. */
export interface CrashReporterPort {
  setCollectionEnabled(enabled: boolean): Promise<void>;
  /** Callers never pass tokens, keys or request bodies in the error. */
  recordError(error: Error, name?: string): void;
}
