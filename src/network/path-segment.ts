/**
 * Ids from replies go into the path as exactly one segment, so they cannot change which
 * resource a request reaches. "", "." and ".." cannot be one segment and are refused.
 */
export function pathSegment(value: string | number): string {
  const text = String(value);
  if (text === '' || text === '.' || text === '..') throw new TypeError('Refusing a path value that is not one segment');
  return encodeURIComponent(text);
}
