import type { RequestContext } from '../http/router.ts';

export interface PageOptions {
  perPage: number;
  /** Query keys carried into the page links (the list's filters), in this order. */
  keep?: string[];
  /** Only the staff customer list carries "links". */
  links?: boolean;
}

/**
 * One page in the shop's paging envelope. Page links are absolute and always hold a "?"
 * (the app appends filters with "&"); the next link is null on the last page.
 */
export function page<T>(req: RequestContext, items: T[], render: (item: T) => unknown, opts: PageOptions): Record<string, unknown> {
  const total = items.length;
  const perPage = opts.perPage;
  const lastPage = Math.max(1, Math.ceil(total / perPage));
  const requested = Number.parseInt(req.query.getAll('page').at(-1) ?? '1', 10);
  const current = Number.isFinite(requested) && requested >= 1 ? requested : 1;
  const start = (current - 1) * perPage;
  const slice = items.slice(start, start + perPage);
  const path = `${req.origin}${req.path}`;
  const filters = new URLSearchParams();
  for (const key of opts.keep ?? []) {
    const value = req.query.getAll(key).at(-1);
    if (value !== undefined && value !== '') filters.set(key, value);
  }
  const extra = filters.toString();
  const url = (n: number) => `${path}?page=${n}${extra ? `&${extra}` : ''}`;
  const envelope: Record<string, unknown> = {
    current_page: current,
    data: slice.map(render),
    first_page_url: url(1),
    from: slice.length ? start + 1 : null,
    last_page: lastPage,
    last_page_url: url(lastPage),
  };
  if (opts.links) {
    const links: Record<string, unknown>[] = [{ url: current > 1 ? url(current - 1) : null, label: '&laquo; Previous', active: false }];
    for (let n = 1; n <= lastPage; n++) links.push({ url: url(n), label: String(n), active: n === current });
    links.push({ url: current < lastPage ? url(current + 1) : null, label: 'Next &raquo;', active: false });
    envelope.links = links;
  }
  envelope.next_page_url = current < lastPage ? url(current + 1) : null;
  envelope.path = path;
  envelope.per_page = perPage;
  envelope.prev_page_url = current > 1 ? url(current - 1) : null;
  envelope.to = slice.length ? start + slice.length : null;
  envelope.total = total;
  return envelope;
}
