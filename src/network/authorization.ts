/**
 * The "Authorization" value to send, or none. A caller without a stored token must not
 * send "Bearer null" (or an empty bearer): the header is left out instead.
 */
export function authorizationOrNone(value: string | null | undefined): string | undefined {
  if (value == null) return undefined;
  const token = value.replace(/^bearer\b/i, '').trim();
  return token === '' || token === 'null' || token === 'undefined' ? undefined : value;
}
