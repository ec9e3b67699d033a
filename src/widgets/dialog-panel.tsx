import { type ReactNode, useEffect, useId, useRef } from 'react';
import { Image, type ImageSourcePropType, ScrollView, StyleSheet, type TextStyle, View } from 'react-native';
import { Button, Surface, Text } from 'react-native-paper';

import { assetImage } from '../components/asset-images';
import { type FocusTarget, moveAccessibilityFocus } from '../platform/accessibility-focus/accessibility-focus';
import { DialogTitleId, useDialogTitleId } from '../core/dialog-title-id';
import type { DialogImage } from '../core/ui-port';


/**
 * The standard dialog panel: an optional title above a scrolling body. It is a modal dialog
 * named by its title (`DialogTitle`, or any text with `nativeID={useDialogTitleId()}`).
 */
export function DialogPanel({ title, children, testID, named = title !== undefined, label }: {
  title?: ReactNode;
  children: ReactNode;
  testID?: string;
  /** The body holds the title text itself. */
  named?: boolean;
  /** Names a dialog without a title (its message). */
  label?: string;
}) {
  const titleId = useId();
  const panel = useRef<FocusTarget>(null);
  // Focus moves into the dialog as it opens; the host's modal gives it back when it closes.
  useEffect(() => moveAccessibilityFocus(panel.current), []);
  return (
    <DialogTitleId.Provider value={titleId}>
      <Surface
        // Surface forwards the ref to its View; its typing names the component instead.
        ref={panel as never}
        focusable={false}
        testID={testID}
        elevation={5}
        style={styles.panel}
        role="dialog"
        aria-modal
        aria-labelledby={named ? titleId : undefined}
        aria-label={named ? undefined : label}
      >
        {title}
        <ScrollView style={styles.scroll} contentContainerStyle={styles.body}>
          {children}
        </ScrollView>
      </Surface>
    </DialogTitleId.Provider>
  );
}

/** A centred dialog title. */
export function DialogTitle({ text, style }: { text: string; style?: TextStyle }) {
  return (
    <Text testID="dialog-title" nativeID={useDialogTitleId()} variant="titleLarge" style={[styles.title, style]} role="heading">
      {text}
    </Text>
  );
}

/** A bundled image: `height` alone keeps the width of the panel; `width` alone keeps the aspect. */
export function DialogImageView({ image, width, height }: { image: DialogImage; width?: number; height?: number }) {
  const source = assetImage(image);
  if (!source) return null;
  let size: { width?: number | '100%'; height?: number };
  if (width !== undefined && height !== undefined) size = { width, height };
  else if (width !== undefined) size = { width, height: width / aspectOf(source) };
  else size = { width: '100%', height: height ?? 100 };
  return <Image testID="dialog-image" source={source} resizeMode="contain" style={[styles.image, size]} />;
}

function aspectOf(source: ImageSourcePropType): number {
  const resolved = Image.resolveAssetSource?.(source as number);
  return resolved?.width && resolved.height ? resolved.width / resolved.height : 1;
}

interface DialogButtonProps {
  label: string;
  onPress: () => void;
  color?: string;
  textColor?: string;
  labelStyle?: TextStyle;
  /** Width of the box the label is centred in. */
  labelWidth?: number;
  fullWidth?: boolean;
  mode?: 'contained' | 'text';
  testID?: string;
}

export function DialogButton({
  label,
  onPress,
  color,
  textColor,
  labelStyle,
  labelWidth,
  fullWidth,
  mode = 'contained',
  testID,
}: DialogButtonProps) {
  return (
    <Button
      testID={testID}
      mode={mode}
      buttonColor={mode === 'contained' ? color : undefined}
      textColor={textColor}
      onPress={onPress}
      style={[styles.button, fullWidth ? styles.fullWidth : null]}
      labelStyle={[labelWidth !== undefined ? { minWidth: labelWidth, textAlign: 'center' } : null, labelStyle]}
    >
      {label}
    </Button>
  );
}

export function Gap({ size = 12 }: { size?: number }) {
  return <View style={{ height: size, width: size }} />;
}

const styles = StyleSheet.create({
  panel: {
    backgroundColor: '#FFFFFF',
    borderRadius: 16,
    minWidth: 280,
    maxWidth: 560,
    maxHeight: '100%',
    alignSelf: 'center',
    paddingTop: 24,
  },
  scroll: { flexGrow: 0 },
  body: { paddingHorizontal: 24, paddingTop: 16, paddingBottom: 24, alignItems: 'stretch' },
  title: { textAlign: 'center', paddingHorizontal: 24 },
  image: { alignSelf: 'center' },
  button: { borderRadius: 4, marginVertical: 4 },
  fullWidth: { alignSelf: 'stretch' },
});
