import { MuktaMalar_400Regular } from '@expo-google-fonts/mukta-malar/400Regular';
import { Pavanam_400Regular } from '@expo-google-fonts/pavanam/400Regular';
import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { WorkSans_400Regular } from '@expo-google-fonts/work-sans/400Regular';
import { loadAsync } from 'expo-font';

import type { LocaleCode } from '../localization/app-locale';
import { Fonts } from './fonts';

const fontFiles = {
  [Fonts.pavanam]: Pavanam_400Regular,
  [Fonts.muktaMalar]: MuktaMalar_400Regular,
  [Fonts.workSans]: WorkSans_400Regular,
  [Fonts.poppins]: Poppins_400Regular,
};

/**
 * Makes the text fonts usable before the first screen draws. On Android and iOS they are files
 * inside the app (Tamil ones included), so registering all of them downloads nothing.
 */
async function loadStartFonts(_locale: LocaleCode): Promise<void> {
  await loadAsync(fontFiles);
}

/** A language's own fonts, before its first screen draws; here they are registered at start. */
async function loadLocaleFonts(_locale: LocaleCode): Promise<void> {
  await loadAsync(fontFiles);
}

export const fontLoader = { loadStartFonts, loadLocaleFonts };
