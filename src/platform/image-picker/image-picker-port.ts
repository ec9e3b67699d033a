/** How a picked avatar is reduced before it goes up. */
export const AVATAR_LIMITS = { maxWidth: 512, maxHeight: 512, quality: 0.5 } as const;

/** Picks one image from the gallery. */
export interface ImagePickerPort {
  /** A local path (a blob: URL on the web) of the reduced image, or none when cancelled. */
  pickImage(): Promise<string | null>;
  /** The picked image is no longer needed (the page that showed it has gone). */
  release(path: string): void;
}

/** The largest size that keeps the aspect and fits the bounds; never enlarges. */
export function fitWithin(width: number, height: number, maxWidth: number, maxHeight: number): { width: number; height: number } {
  if (width <= 0 || height <= 0) return { width: 0, height: 0 };
  const scale = Math.min(1, maxWidth / width, maxHeight / height);
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}
