/** Where the access token lives apart from the key-value store, when the platform has such a place. */
export interface SecureTokenPort {
  /** False where there is no secure store: the token then stays in the key-value store. */
  readonly available: boolean;
  read(): Promise<string | null>;
  write(token: string): Promise<void>;
  remove(): Promise<void>;
}
