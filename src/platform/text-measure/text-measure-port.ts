import type { ComponentType } from 'react';
import type { TextStyle } from 'react-native';

import type { MeasuredText } from './auto-size-search';

export interface TextMeasureProbeProps {
  text: string;
  /** The full style, its font size the candidate size. */
  style: TextStyle;
  maxWidth: number;
  /** Called once per layout of the probe with the lines, width and height the text takes. */
  onMeasured(layout: MeasuredText): void;
}

/** An invisible element that lays text out in a width and reports the result. */
export type TextMeasureProbe = ComponentType<TextMeasureProbeProps>;
