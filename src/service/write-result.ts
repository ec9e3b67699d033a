import { isSuccessReply } from '../models/page-responses';
import { failed, type Failure, type Result, success } from '../network/failure';

/** A reply that came but did not take the change: a refusal, with the shop's words when it gave any. */
export function replyRefusal(message: unknown): Failure {
  const said = typeof message === 'string' && message.trim() !== '' ? message.trim() : undefined;
  return said === undefined ? { kind: 'refused', status: 200 } : { kind: 'refused', status: 200, message: said };
}

/** A change the back end answered: taken only when its "error" is false; its message kept when it said "error". */
export function writeResult(reply: { error: boolean | null; message?: string | null } | null): Result<true> {
  if (isSuccessReply(reply)) return success(true);
  return failed(replyRefusal(reply?.error === true ? reply.message : undefined));
}
