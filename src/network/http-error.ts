export interface HttpReply {
  status: number;
  statusMessage: string;
  headers: Record<string, string>;
  /** The decoded body: parsed JSON, or the text itself. */
  data: unknown;
}

/**
 * A request that got no usable reply: no connection, a broken transfer, or a body whose
 * shape does not fit the call. Carries nothing of the request, so it is safe to log.
 */
export class HttpError extends Error {
  override readonly name: string = 'HttpError';

  constructor(
    message: string,
    readonly reply?: HttpReply,
  ) {
    super(message);
  }

  get statusCode(): number | undefined {
    return this.reply?.status;
  }

  get statusMessage(): string | undefined {
    return this.reply?.statusMessage;
  }

  toJSON(): { name: string; message: string; statusCode: number | null; statusMessage: string | null } {
    return {
      name: this.name,
      message: this.message,
      statusCode: this.statusCode ?? null,
      statusMessage: this.statusMessage ?? null,
    };
  }
}

/** A reply whose status is outside 200 to 299. */
export class HttpStatusError extends HttpError {
  override readonly name: string = 'HttpStatusError';
  override readonly reply: HttpReply;

  constructor(reply: HttpReply) {
    super(`HTTP ${reply.status} ${reply.statusMessage}`.trim(), reply);
    this.reply = reply;
  }
}

/** No reply came within the client's time limit; the request was aborted, its outcome unknown. */
export class HttpTimeoutError extends HttpError {
  override readonly name: string = 'HttpTimeoutError';

  constructor(readonly limitMs: number) {
    super(`Request timed out after ${Math.round(limitMs / 1000)} s`);
  }
}

/** A reply came back in time but cannot be read as the call expects (not JSON, an empty body, another shape). */
export class HttpUnreadableError extends HttpError {
  override readonly name: string = 'HttpUnreadableError';
}
