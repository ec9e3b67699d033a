import { type ReactNode, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Nav } from '../../navigation/navigator';
import { SettingProvider } from '../../providers/setting-provider';
import { readStore } from '../../core/store-registry';
import { appColors } from '../../theme/theme';
import { holdsStaffRole, staffAccess } from './staff-access';

function settingsAccess() {
  const settings = readStore(SettingProvider);
  return staffAccess({
    roles: () => settings.roles,
    userLoaded: () => settings.currentUser !== null,
    fetchCurrentUser: () => settings.fetchAndSetCurrentUser(),
  });
}

/**
 * Wraps every staff screen: its content (and so any staff request) starts only once the
 * signed-in user is known to hold a staff role; anyone else leaves at once.
 */
export function StaffOnly({ children }: { children: ReactNode }) {
  // A staff member already read in this run sees the screen from its first frame.
  const [allowed, setAllowed] = useState<boolean | null>(() => (holdsStaffRole(readStore(SettingProvider).roles) ? true : null));

  useEffect(() => {
    let mounted = true;
    void settingsAccess().then((ok) => {
      if (!mounted) return;
      setAllowed(ok);
      if (ok) return;
      if (Nav.canPop()) Nav.pop();
      else Nav.backToRoot();
    });
    return () => {
      mounted = false;
    };
  }, []);

  if (allowed !== true) return <View style={styles.blank} testID="staff-check" />;
  return <>{children}</>;
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: appColors.background },
});
