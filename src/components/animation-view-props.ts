/** A Lottie animation's JSON, as a bundled `.json` asset reads. */
export type AnimationSource = Record<string, unknown>;

export interface AnimationViewProps {
  source: AnimationSource;
  height: number;
  /** Plays again from the start when it ends; on by default. */
  loop?: boolean;
  testID?: string;
}
