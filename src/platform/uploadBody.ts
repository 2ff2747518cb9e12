import type { UploadForm } from './uploadBody.types';

const asFileUri = (path: string): string =>
  /^[a-z][a-z0-9+.-]*:/i.test(path) ? path : `file://${path}`;

/**
 * The request body for a file: a multipart form whose file part the networking
 * layer streams from disk, or (without a form) the file itself as the whole body.
 * The bytes are never read into the JavaScript heap.
 */
export async function fileBody(path: string, form?: UploadForm): Promise<unknown> {
  const uri = asFileUri(path);
  if (!form) return { uri };
  const data = new FormData();
  for (const [name, value] of form.fields) data.append(name, value);
  // React Native's FormData takes a file part as its address, name and type.
  data.append(form.fileField, {
    uri,
    name: form.fileName,
    type: form.contentType,
  } as unknown as Blob);
  return data;
}
