/*
 * Draws the body of a bottom sheet as a title bar that stays in place over children that scroll.
 * The title text carries the id from useDialogTitleId, and the scroll area is a focusable region
 * labelled with the same title.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Surface, Text } from 'react-native-paper';

import { useDialogTitleId } from '../core/dialog-title-id';

/** The body of a bottom sheet: a raised title bar over a scrolling column. */
export function AppBottomSheet({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View testID="app-bottom-sheet" style={styles.panel}>
      <Surface elevation={2} style={styles.titleBar}>
        <Text variant="titleLarge" style={styles.title} role="heading" nativeID={useDialogTitleId()}>
          {title}
        </Text>
      </Surface>
      <ScrollView focusable role="region" aria-label={title} style={styles.content}>
        {children}
      </ScrollView>
    </View>
  );
}

/**
 * Shared by the panel and the title bar, so the bar's own background follows the panel's rounded
 * top edge.
 */
const corners = { borderTopLeftRadius: 20, borderTopRightRadius: 20 } as const;

/**
 * The panel can shrink and the content does not grow, so a short sheet hugs its children and a
 * tall one scrolls below the title.
 */
const styles = StyleSheet.create({
  panel: { ...corners, backgroundColor: '#FFFFFF', flexShrink: 1, overflow: 'hidden' },
  titleBar: { ...corners, backgroundColor: '#FFFFFF', paddingHorizontal: 16, paddingVertical: 14 },
  title: { fontWeight: '700', fontSize: 18, color: '#000000' },
  content: { flexGrow: 0 },
});
