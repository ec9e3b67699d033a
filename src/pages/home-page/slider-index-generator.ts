/** The home slider moves to its next image this often. */
export const SLIDER_ADVANCE_MS = 7000;

/**
 * The slider's auto-advance. The timer starts once per slider, with the image count of
 * that moment, and only when there is more than one image to move between.
 */
export class SliderIndexGenerator {
  currentIndex = 0;
  private timer: ReturnType<typeof setInterval> | null = null;
  private isTimerPending = true;

  constructor(private readonly onAdvance: (index: number) => void) {}

  runIndexGenerator(imageCount: number): void {
    if (!this.isTimerPending || imageCount <= 1) return;
    this.isTimerPending = false;
    this.timer = setInterval(() => {
      this.currentIndex = (this.currentIndex + 1) % imageCount;
      this.onAdvance(this.currentIndex);
    }, SLIDER_ADVANCE_MS);
  }

  /** A swipe makes that page the current one; the timer continues from it. */
  setCurrentIndex(index: number): void {
    this.currentIndex = index;
  }

  dispose(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}
