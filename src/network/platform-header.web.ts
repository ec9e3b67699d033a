// A browser reports no OS version, only its platform name.
export const platformHeader = ((): string => {
  const platform = typeof navigator === 'undefined' ? '' : navigator.platform;
  return `web - ${platform || 'unknown'}`;
}) satisfies typeof import('./platform-header').platformHeader;
