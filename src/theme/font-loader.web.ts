import { Asset } from 'expo-asset';

import type { LocaleCode } from '../localization/app-locale';
import { logger } from '../core/logger';
import { Fonts } from './fonts';
import { TAMIL_SAMPLE, type WebFontFiles, fontFaceRules } from './web-font-faces';

const uri = (module: number) => Asset.fromModule(module).uri;
const muktaMalarTamil = require('../../assets/fonts/mukta-malar-tamil.woff2') as number;

function webFonts(): WebFontFiles[] {
  return [
    { family: Fonts.pavanam, latin: uri(require('../../assets/fonts/pavanam-latin.woff2')), tamil: uri(require('../../assets/fonts/pavanam-tamil.woff2')) },
    { family: Fonts.muktaMalar, latin: uri(require('../../assets/fonts/mukta-malar-latin.woff2')), tamil: uri(muktaMalarTamil) },
    { family: Fonts.poppins, latin: uri(require('../../assets/fonts/poppins-latin.woff2')), tamil: uri(muktaMalarTamil) },
    { family: Fonts.workSans, latin: uri(require('../../assets/fonts/work-sans-latin.woff2')), tamil: uri(muktaMalarTamil) },
  ];
}

const STYLE_ID = 'app-font-faces';
/** A language font that is slow to come must not keep the app from starting. */
const LOCALE_FONT_WAIT_MS = 5000;

/** Declares the text fonts; the browser fetches each file when text first draws with it. */
async function loadStartFonts(locale: LocaleCode): Promise<void> {
  if (typeof document === 'undefined') return;
  if (!document.getElementById(STYLE_ID)) {
    const style = document.createElement('style');
    style.id = STYLE_ID;
    style.textContent = fontFaceRules(webFonts());
    document.head.appendChild(style);
  }
  await loadLocaleFonts(locale);
}

/** Tamil's faces are fetched before the first Tamil screen draws (the theme font's and the fallback's). */
async function loadLocaleFonts(locale: LocaleCode): Promise<void> {
  if (locale !== 'ta' || typeof document === 'undefined' || !document.fonts) return;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const loads = Promise.all([Fonts.pavanam, Fonts.poppins].map((family) => document.fonts.load(`1em ${JSON.stringify(family)}`, TAMIL_SAMPLE)));
  try {
    await Promise.race([loads, new Promise((resolve) => (timer = setTimeout(resolve, LOCALE_FONT_WAIT_MS)))]);
  } catch {
    // The browser's font errors say nothing more than that.
    logger.error('Tamil fonts could not be loaded');
  } finally {
    clearTimeout(timer);
  }
}

export const fontLoader = { loadStartFonts, loadLocaleFonts } satisfies typeof import('./font-loader').fontLoader;
