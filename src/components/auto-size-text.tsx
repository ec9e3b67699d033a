import { useCallback, useMemo, useState } from 'react';
import {
  type LayoutChangeEvent,
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  View,
  type ViewStyle,
  useWindowDimensions,
} from 'react-native';

import { TextMeasure } from '../platform/text-measure/text-measure';
import {
  type AutoSizeParams,
  type AutoSizeStep,
  DEFAULT_FONT_SIZE,
  type MeasuredText,
  firstStep,
  fitsSpace,
  nextStep,
  startingFontSize,
} from '../platform/text-measure/auto-size-search';

export type TextOverflow = 'clip' | 'ellipsis' | 'fade' | 'visible';

export interface AutoSizeTextProps {
  text: string;
  style?: StyleProp<TextStyle>;
  minFontSize?: number;
  maxFontSize?: number;
  textAlign?: TextStyle['textAlign'];
  overflow?: TextOverflow;
  maxLines?: number;
  /** The box the text fits into; a numeric height or maxHeight bounds the height. */
  containerStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

function heightLimit(containerStyle: StyleProp<ViewStyle>): number {
  const flat = StyleSheet.flatten(containerStyle) ?? {};
  const bounds = [flat.height, flat.maxHeight].filter((value): value is number => typeof value === 'number');
  return bounds.length ? Math.min(...bounds) : Infinity;
}

/** The style at a font size, a fixed line height scaled with it. */
function atSize(style: TextStyle, fontSize: number): TextStyle {
  const base = style.fontSize ?? DEFAULT_FONT_SIZE;
  return {
    ...style,
    fontSize,
    ...(typeof style.lineHeight === 'number' ? { lineHeight: (style.lineHeight * fontSize) / base } : {}),
  };
}

/**
 * A text shown at the largest whole font size (between the minimum and its style's size)
 * at which it fits the space its parent offers; the user's text scale is already in it.
 */
export function AutoSizeText({
  text,
  style,
  minFontSize,
  maxFontSize,
  textAlign,
  overflow,
  maxLines,
  containerStyle,
  testID,
}: AutoSizeTextProps) {
  const { fontScale } = useWindowDimensions();
  const flat = useMemo(() => StyleSheet.flatten(style) ?? {}, [style]);
  const maxHeight = heightLimit(containerStyle);
  const contentKey = JSON.stringify([text, flat, minFontSize, maxFontSize, maxLines, fontScale, maxHeight]);

  // The widest space seen for this content: our own shrinking must not shrink it again.
  const [space, setSpace] = useState<{ key: string; width: number } | null>(null);
  const width = space?.key === contentKey ? space.width : null;
  const params: AutoSizeParams | null = useMemo(
    () =>
      width === null
        ? null
        : {
            styleFontSize: flat.fontSize,
            minFontSize,
            maxFontSize,
            userScale: fontScale,
            maxLines,
            maxWidth: Math.ceil(width),
            maxHeight,
          },
    [width, flat.fontSize, minFontSize, maxFontSize, fontScale, maxLines, maxHeight],
  );

  const [search, setSearch] = useState<{ key: string; step: AutoSizeStep; round: number } | null>(null);
  const stepKey = `${contentKey}|${width}`;
  const current = search?.key === stepKey ? search : null;
  const step = params === null ? null : (current?.step ?? firstStep(params));
  // A fresh probe per measurement: the search may come back to a size it laid out before.
  const round = current?.round ?? 0;

  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const measured = event.nativeEvent.layout.width;
      setSpace((current) =>
        current?.key === contentKey && current.width >= measured ? current : { key: contentKey, width: measured },
      );
    },
    [contentKey],
  );

  const onMeasured = (layout: MeasuredText) => {
    if (params === null || step === null || step.kind !== 'measure') return;
    setSearch({ key: stepKey, step: nextStep(params, step, fitsSpace(layout, params)), round: round + 1 });
  };

  const shownSize =
    step?.kind === 'done'
      ? step.fontSize
      : startingFontSize({ styleFontSize: flat.fontSize, minFontSize, maxFontSize }) * fontScale;
  const limitLines = overflow !== 'visible';

  return (
    <View testID={testID} style={[styles.container, containerStyle]} onLayout={onLayout}>
      <Text
        testID={testID ? `${testID}-text` : undefined}
        allowFontScaling={false}
        numberOfLines={limitLines ? maxLines : undefined}
        ellipsizeMode={overflow === 'ellipsis' ? 'tail' : 'clip'}
        style={[atSize(flat, shownSize), { textAlign: textAlign ?? flat.textAlign ?? 'left' }]}
      >
        {text}
      </Text>
      {step?.kind === 'measure' && width !== null ? (
        <TextMeasure
          key={round}
          text={text}
          style={atSize(flat, step.fontSize)}
          maxWidth={Math.ceil(width)}
          onMeasured={onMeasured}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flexShrink: 1, minWidth: 0 },
});
