/*
 * Ties each font family name to its imported font module, so styles and the asset map draw on one
 * set of strings.
 */
import { MuktaMalar_400Regular } from '@expo-google-fonts/mukta-malar/400Regular';
import { Pavanam_400Regular } from '@expo-google-fonts/pavanam/400Regular';
import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { WorkSans_400Regular } from '@expo-google-fonts/work-sans/400Regular';

/** Font families; the files ship inside the app, nothing is fetched at run time. */
export const Fonts = {
  pavanam: 'Pavanam',
  muktaMalar: 'MuktaMalar',
  workSans: 'WorkSans',
  poppins: 'Poppins',
} as const;

/**
 * Keys must equal the strings styles put in fontFamily, so they are computed from Fonts instead of
 * being typed twice.
 */
export const fontAssets = {
  [Fonts.pavanam]: Pavanam_400Regular,
  [Fonts.muktaMalar]: MuktaMalar_400Regular,
  [Fonts.workSans]: WorkSans_400Regular,
  [Fonts.poppins]: Poppins_400Regular,
};

export const Style = {
  textFormFieldStyle: { fontFamily: Fonts.workSans },
} as const;
