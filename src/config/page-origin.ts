/** Native builds have no page origin: every URL must come from a build-time setting. */
export function pageOrigin(): string {
  return '';
}
