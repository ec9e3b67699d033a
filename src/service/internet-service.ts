import type { NetInfoState } from '@react-native-community/netinfo';

import { logger } from '../core/logger';
import { errorText } from '../network/error-text';

type ConnectionState = Pick<NetInfoState, 'type' | 'isConnected'>;

/** The connectivity monitor's code loads on first use, not with the first page. */
let monitor: Promise<typeof import('@react-native-community/netinfo').default> | undefined;
const netInfo = () => (monitor ??= import('@react-native-community/netinfo').then((module) => module.default));

/**
 * Offline only when the monitor says so: no connection at all, or one it reports as not
 * connected. Ethernet, VPN, other and unknown kinds count as online, so a desktop
 * browser is never taken for offline.
 */
export function isOnlineState(state: ConnectionState): boolean {
  return String(state.type) !== 'none' && state.isConnected !== false;
}

/** Reports every connectivity change (online or not) until the returned stop is called. */
export function watchConnectivity(onChange: (online: boolean) => void): () => void {
  let stopped = false;
  let stop: (() => void) | undefined;
  netInfo().then(
    (info) => {
      if (!stopped) stop = info.addEventListener((state) => onChange(isOnlineState(state)));
    },
    (error: unknown) => logger.error(`connectivity not followed: ${errorText(error)}`),
  );
  return () => {
    stopped = true;
    stop?.();
  };
}

/** A one-shot connectivity test run before a request. */
export class Internet {
  static async connectivity(): Promise<boolean> {
    try {
      return isOnlineState(await (await netInfo()).fetch());
    } catch (error) {
      // Without an answer the request itself finds out.
      logger.error(`connectivity unknown: ${errorText(error)}`);
      return true;
    }
  }
}
