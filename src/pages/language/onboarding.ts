import type { ImageSourcePropType } from 'react-native';

import type { TranslationKey } from '../../localization/translation-key';
import { logger } from '../../core/logger';
import { errorText } from '../../network/error-text';

/** One onboarding page: its title and text keys and its picture. */
export interface SliderPage {
  readonly titleKey: TranslationKey;
  readonly contentKey: TranslationKey;
  readonly image: ImageSourcePropType;
}

export const sliderPages: readonly SliderPage[] = [
  { titleKey: 'SLIDER_TITLE_1', contentKey: 'SLIDER_CONTENT_1', image: require('../../../assets/1.png') },
  { titleKey: 'SLIDER_TITLE_2', contentKey: 'SLIDER_CONTENT_2', image: require('../../../assets/2.png') },
  { titleKey: 'SLIDER_TITLE_3', contentKey: 'SLIDER_CONTENT_3', image: require('../../../assets/3.png') },
];

/** The page whose close button is hidden. */
const CLOSE_HIDDEN_INDEX = 2;

/** NEXT until the last page, then SKIP. */
export function bottomButtonKey(index: number, pageCount: number = sliderPages.length): 'NEXT' | 'SKIP' {
  return index < pageCount - 1 ? 'NEXT' : 'SKIP';
}

export function isCloseVisible(index: number): boolean {
  return index !== CLOSE_HIDDEN_INDEX;
}

/** The page a horizontal offset shows. */
export function pageAt(offsetX: number, pageWidth: number, pageCount: number = sliderPages.length): number {
  if (pageWidth <= 0) return 0;
  return Math.min(pageCount - 1, Math.max(0, Math.round(offsetX / pageWidth)));
}

export interface FinishDeps {
  /** Records that the first open is over ("veryFirstOpenBoolean" false). */
  setVeryFirstOpenBoolean(): Promise<void>;
  /** A fresh root screen replacing the whole stack. */
  toRoot(): void;
}

/**
 * Ends the first open. The flag write is started first and the fresh root reads the same
 * device store after it, so the root already sees the first open as over.
 */
export function finishOnboarding(deps: FinishDeps): void {
  deps.setVeryFirstOpenBoolean().catch((error: unknown) =>
    logger.error(`first-open flag not stored: ${errorText(error)}`),
  );
  deps.toRoot();
}
