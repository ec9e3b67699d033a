import { ProductResponse } from '../models/page-responses';
import { readRecordListSkipping, type RecordClass } from '../models/record-kit';
import { logger } from '../core/logger';

/** What a successful call expects back; a refused one fails with its status whatever its body. */
export interface ReplyKind<T> {
  readonly expects: string;
  fits(value: unknown): boolean;
  read(value: unknown): T;
}

export type Reader<T> = (json: unknown) => T;

const isObject = (value: unknown): boolean =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A JSON object read by `read`; JSON null gives no record. */
export function recordReply<T>(read: Reader<T>): ReplyKind<T | null> {
  return {
    expects: 'a JSON object or null',
    fits: (value) => value === null || isObject(value),
    read: (value) => (value === null ? null : read(value)),
  };
}

/** A JSON array whose items are read one by one; JSON null gives no list. */
export function listReply<T>(read: Reader<T>): ReplyKind<T[] | null> {
  return {
    expects: 'a JSON array or null',
    fits: (value) => value === null || Array.isArray(value),
    read: (value) => (value === null ? null : (value as unknown[]).map((item) => read(item))),
  };
}

/** The decoded value as it came: JSON, or the text of a non-JSON or empty body. */
export const rawReply: ReplyKind<unknown> = {
  expects: 'any reply',
  fits: () => true,
  read: (value) => value,
};

/** A JSON object that must be there: JSON null fails the call. */
export function requiredReply<T>(read: Reader<T>): ReplyKind<T> {
  return {
    expects: 'a JSON object or null',
    fits: (value) => value === null || isObject(value),
    read: (value) => {
      if (value === null) throw new TypeError('Expected a reply record, got null');
      return read(value);
    },
  };
}

/** The log line of a list item left out: record and key path only, never the value. */
export function logSkippedItem(failure: Error): void {
  logger.error(`list item skipped: ${failure.message}`);
}

/** A JSON array of records where an unreadable item is left out (and logged), not the whole list. */
export function skippingListReply<T extends object>(cls: RecordClass<T>): ReplyKind<T[] | null> {
  return {
    expects: 'a JSON array or null',
    fits: (value) => value === null || Array.isArray(value),
    read: (value) => (value === null ? null : readRecordListSkipping(cls, value, logSkippedItem)),
  };
}

/** A products page where an unreadable product is left out (and logged), not the whole page. */
export const productPageReply: ReplyKind<ProductResponse | null> = recordReply((json) =>
  ProductResponse.fromJsonSkipping(json, logSkippedItem),
);
