import NetInfo, { type NetInfoState, NetInfoStateType } from '@react-native-community/netinfo';

import { logger } from '../core/logger';
import { errorText } from '../network/error-text';

type ConnectionState = Pick<NetInfoState, 'type' | 'isConnected'>;

/**
 * Offline only when the monitor says so: no connection at all, or one it reports as not
 * connected. Ethernet, VPN, other and unknown kinds count as online, so a desktop
 * browser is never taken for offline.
 */
export function isOnlineState(state: ConnectionState): boolean {
  return state.type !== NetInfoStateType.none && state.isConnected !== false;
}

/** A one-shot connectivity test run before a request. */
export class Internet {
  static async connectivity(): Promise<boolean> {
    try {
      return isOnlineState(await NetInfo.fetch());
    } catch (error) {
      // Without an answer the request itself finds out.
      logger.error(`connectivity unknown: ${errorText(error)}`);
      return true;
    }
  }
}
