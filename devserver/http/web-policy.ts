/**
 * Headers of the web build's own files: a strict content security policy (scripts from this
 * origin only, no run-time compiling), no sniffing, and no framing by other sites. Styles
 * allow inline ones: react-native-web and the font loader inject theirs at run time.
 */
export function webPageHeaders(origins: readonly string[]): Record<string, string> {
  const allowed = ["'self'", ...origins].join(' ');
  const policy = [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src ${allowed} data: blob:`,
    "font-src 'self' data:",
    // A picked avatar is a blob: URL of the page's own, read back to be uploaded.
    `connect-src ${allowed} blob:`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
  return { 'content-security-policy': policy, 'x-content-type-options': 'nosniff' };
}

/** Replies that carry a person's data (account, orders, addresses, carts, payments): never kept by a cache. */
const PRIVATE_PATHS = [
  /^\/api\/(user|users|login|social\/login|orders|addresses|carts|carts-deals|remove-cart|mobile|stripe|V1\/users)(\/|$)/,
];

export function privateReplyHeaders(path: string): Record<string, string> {
  return PRIVATE_PATHS.some((pattern) => pattern.test(path)) ? { 'cache-control': 'no-store' } : {};
}
