import type { AppBuildPort } from '../../platform/app-build/app-build-port';
import type { SettingProvider } from '../../providers/setting-provider';

/** A build number as a whole number; none for anything else. */
function buildNumberOf(text: string | null | undefined): number | null {
  const trimmed = text?.trim();
  if (trimmed == null || !/^[+-]?\d+$/.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : null;
}

/**
 * Whether the installed build is older than the shop's minimum. A missing minimum reads
 * "0", which asks for nothing. None when either number is not a whole number: the caller
 * then keeps what it had decided before.
 */
export function updateRequirement(requiredSetting: string | null, installedBuild: string | null): boolean | null {
  const required = buildNumberOf(requiredSetting ?? '0');
  const installed = buildNumberOf(installedBuild);
  if (required === null || installed === null) return null;
  return required !== 0 && installed < required;
}

// The link comes from the back end's settings: only web and app-store links may open.
const STORE_SCHEMES = /^(https?:\/\/|market:|itms-apps:)/i;

/** The store link for this platform's kind of store; none unless it is a web or app-store link. */
export function storeLink(settings: Pick<SettingProvider, 'iosLink' | 'androidLink'>, build: Pick<AppBuildPort, 'storeFamily'>): string | null {
  const link = (build.storeFamily === 'ios' ? settings.iosLink : settings.androidLink)?.trim();
  return link && STORE_SCHEMES.test(link) ? link : null;
}

