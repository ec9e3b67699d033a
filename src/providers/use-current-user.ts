import { useEffect } from 'react';

import type { User } from '../models/user';
import { SettingProvider } from './setting-provider';
import { readStore, useStore } from '../core/store-registry';

/**
 * The signed-in user, read when the store holds none yet (the screen was opened by its
 * URL or reloaded); the screen redraws when it arrives.
 */
export function useCurrentUser(): User | null {
  const user = useStore(SettingProvider).currentUser;
  useEffect(() => {
    void readStore(SettingProvider).ensureCurrentUser();
  }, []);
  return user;
}
