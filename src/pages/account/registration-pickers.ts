import { logger } from '../../utils/logger';

/** Something the completion page picks by name: a language, country or province. */
export interface Named {
  readonly id?: unknown;
  readonly name?: string | null;
}

/** The items whose name, lower-cased, holds the query lower-cased. */
export function namesMatching<T extends Named>(query: string, items: readonly T[]): readonly T[] {
  const wanted = query.toLowerCase();
  return items.filter((item) => (item.name ?? '').toLowerCase().includes(wanted));
}

/**
 * The full-screen list search over `items`; resolves with the item picked, or none.
 * The catalogue's full-screen search is not part of the app yet: until it is, nothing
 * opens and nothing is picked.
 */
export async function pickByName<T extends Named>(title: string, items: readonly T[]): Promise<T | undefined> {
  logger.info(`list search for ${title} (${items.length} items) skipped: the full-screen search is not available yet`);
  return undefined;
}
