import type { ComponentType } from 'react';

/** A Lottie animation as its parsed JSON. */
export type LottieAnimation = Record<string, unknown>;

export interface AnimationViewProps {
  animation: LottieAnimation;
  width: number;
  /** Defaults to the width. */
  height?: number;
  testID?: string;
}

export type AnimationViewComponent = ComponentType<AnimationViewProps>;
