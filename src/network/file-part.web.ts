import { type AppendFilePart, FILE_PART_TYPE, fileNameOf } from './file-part-port';

// In the browser a picked file is a blob: or data: URL, read into a Blob first.
export const appendFilePart = (async (form, field, path) => {
  const content = await (await fetch(path)).blob();
  const name = path.startsWith('data:') ? 'upload' : fileNameOf(path);
  form.append(field, new Blob([content], { type: FILE_PART_TYPE }), name);
}) satisfies AppendFilePart;
