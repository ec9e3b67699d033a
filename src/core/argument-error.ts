/** A call made without a value it cannot do without; nothing was sent. */
export class ArgumentError extends Error {
  override readonly name = 'ArgumentError';

  constructor(readonly argumentName: string) {
    super(`Missing argument: ${argumentName}`);
    Object.setPrototypeOf(this, new.target.prototype);
  }
}
