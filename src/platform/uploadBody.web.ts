import type { UploadForm } from './uploadBody.types';

/** The request body for a file the browser holds as an object or data address. */
export async function fileBody(path: string, form?: UploadForm): Promise<unknown> {
  const blob = await (await fetch(path)).blob();
  if (!form) return blob;
  const data = new FormData();
  for (const [name, value] of form.fields) data.append(name, value);
  data.append(form.fileField, new Blob([blob], { type: form.contentType }), form.fileName);
  return data;
}
