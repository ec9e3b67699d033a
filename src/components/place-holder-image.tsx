import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

export const placeHolderAsset = require('../../assets/placeHolder.png');

/** Shown while a network image loads or when it fails; decorative. */
export function PlaceHolderImage() {
  return <Image source={placeHolderAsset} accessibilityLabel="" contentFit="cover" style={StyleSheet.absoluteFill} />;
}
