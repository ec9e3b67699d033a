import { Cinzel_700Bold } from '@expo-google-fonts/cinzel/700Bold';

/** The tracking title's font: the bundled TrueType file on Android and iOS. */
export const titleFontFile: number = Cinzel_700Bold;
