/*
 * Lays the text out invisibly at the given style and width, then passes the line count, widest
 * line and lowest line edge to the caller after each native text layout.
 */
import { StyleSheet, Text, type TextLayoutEvent, View } from 'react-native';

import type { TextMeasureProbe, TextMeasureProbeProps } from './text-measure-port';

/** Native: an invisible copy of the text whose layout event gives its lines. */
function NativeTextMeasureProbe({ text, style, maxWidth, onMeasured }: TextMeasureProbeProps) {
  const onTextLayout = (event: TextLayoutEvent) => {
    const { lines } = event.nativeEvent;
    let width = 0;
    let bottom = 0;
    // Lines may differ in height, so the lowest edge counts: lines at y 0 and 20, each 20 high,
    // give 40. No lines give 0.
    for (const line of lines) {
      width = Math.max(width, line.width);
      bottom = Math.max(bottom, line.y + line.height);
    }
    onMeasured({ lineCount: lines.length, width, height: bottom });
  };
  return (
    <View
      pointerEvents="none"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      style={[styles.probe, { width: maxWidth }]}
    >
      <Text testID="text-measure-probe" allowFontScaling={false} style={style} onTextLayout={onTextLayout}>
        {text}
      </Text>
    </View>
  );
}

export const TextMeasure: TextMeasureProbe = NativeTextMeasureProbe;

const styles = StyleSheet.create({
  probe: { position: 'absolute', left: 0, top: 0, opacity: 0 },
});
