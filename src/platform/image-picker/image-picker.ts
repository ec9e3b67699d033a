import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import { launchImageLibraryAsync } from 'expo-image-picker';

import { AVATAR_LIMITS, type ImagePickerPort, fitWithin } from './image-picker-port';

// The gallery's own quality setting, then a resize to fit the avatar bounds.
export const imagePicker = {
  async pickImage() {
    const result = await launchImageLibraryAsync({ mediaTypes: ['images'], quality: AVATAR_LIMITS.quality });
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return null;
    const size = fitWithin(asset.width, asset.height, AVATAR_LIMITS.maxWidth, AVATAR_LIMITS.maxHeight);
    const context = ImageManipulator.manipulate(asset.uri);
    if (size.width !== asset.width || size.height !== asset.height) context.resize(size);
    const image = await context.renderAsync();
    const saved = await image.saveAsync({ compress: AVATAR_LIMITS.quality, format: SaveFormat.JPEG });
    return saved.uri;
  },
  // The reduced copy sits in the app's cache, which the system clears.
  release(_path: string) {},
} satisfies ImagePickerPort;
