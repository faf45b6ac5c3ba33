import { lastPathSegment, type DeviceFile } from '../../platform/files/device_file';
import { mimeTypeOf } from './mime_types';

/** A file to upload: what the platform's pickers hand over. */
export type UploadFile = DeviceFile;

/** The name a file is uploaded under: the last segment of its path. */
export const uploadFileName = lastPathSegment;

/**
 * Builds a multipart form; a field or file whose value is absent is left out. Each file is read in full now, so
 * a file that cannot be read fails the call before anything is sent.
 */
export async function multipartForm(
  fields: readonly (readonly [string, string | null | undefined])[],
  files: readonly (readonly [string, UploadFile | null | undefined])[],
): Promise<FormData> {
  const form = new FormData();
  for (const [name, value] of fields) {
    if (value !== null && value !== undefined) form.append(name, value);
  }
  for (const [name, file] of files) {
    if (file === null || file === undefined) continue;
    const fileName = uploadFileName(file.path);
    const bytes = await file.data.arrayBuffer();
    form.append(name, new Blob([bytes], { type: mimeTypeOf(fileName) }), fileName);
  }
  return form;
}
