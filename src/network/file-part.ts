import { type AppendFilePart, FILE_PART_TYPE, fileNameOf } from './file-part-port';

// React Native's FormData reads the file itself from this descriptor while sending.
export const appendFilePart = (async (form, field, path) => {
  const part = { uri: path, name: fileNameOf(path), type: FILE_PART_TYPE };
  form.append(field, part as unknown as Blob);
}) satisfies AppendFilePart;
