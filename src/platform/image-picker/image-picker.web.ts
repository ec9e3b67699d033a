/*
 * Lets the user choose an image in the browser, redraws it within the avatar bounds as a JPEG and
 * answers with an object URL, or with null when nothing was chosen. The URL keeps the encoded
 * image in memory, so whoever receives it must hand it to release once it is no longer shown.
 */
import { AVATAR_LIMITS, type ImagePickerPort, fitWithin } from './image-picker-port';

const JPEG = 'image/jpeg';

/** A file input of our own for this one pick, gone again once it answers. */
function chooseFile(): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.style.display = 'none';
    const answer = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => answer(input.files?.[0] ?? null), { once: true });
    // A dismissed dialog fires no change event; without this the promise would stay pending and
    // the input would stay in the page.
    input.addEventListener('cancel', () => answer(null), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}

/** The image redrawn within the avatar bounds as a JPEG (white under any transparency). */
async function reduce(file: File): Promise<Blob> {
  const bitmap = await createImageBitmap(file);
  try {
    const size = fitWithin(bitmap.width, bitmap.height, AVATAR_LIMITS.maxWidth, AVATAR_LIMITS.maxHeight);
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No 2D canvas');
    // Painted before the image: JPEG has no alpha channel, and untouched canvas pixels would come
    // out black.
    context.fillStyle = '#FFFFFF';
    context.fillRect(0, 0, size.width, size.height);
    context.drawImage(bitmap, 0, 0, size.width, size.height);
    return await new Promise<Blob>((resolve, reject) =>
      canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('Image not encoded'))), JPEG, AVATAR_LIMITS.quality),
    );
  } finally {
    // Frees the decoded pixels also when drawing or encoding fails.
    bitmap.close();
  }
}

export const imagePicker = {
  async pickImage() {
    const file = await chooseFile();
    if (!file) return null;
    return URL.createObjectURL(await reduce(file));
  },
  release(path: string) {
    if (path.startsWith('blob:')) URL.revokeObjectURL(path);
  },
} satisfies ImagePickerPort;
