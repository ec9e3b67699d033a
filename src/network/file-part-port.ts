/** Adds the file at `path` to `form` as the part `field`. */
export type AppendFilePart = (form: FormData, field: string, path: string) => Promise<void>;

export const FILE_PART_TYPE = 'application/octet-stream';

/** The last segment of a device path or URL, which names the uploaded file. */
export function fileNameOf(path: string): string {
  return path.split('/').pop() ?? '';
}
