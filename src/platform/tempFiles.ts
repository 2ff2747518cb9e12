import { File, Paths } from 'expo-file-system';

/** A plain file name: no folders, nothing hidden, nothing that climbs out of the folder. */
function isPlainFileName(name: string): boolean {
  return /^[^/\\\u0000]+$/.test(name) && !name.startsWith('.');
}

/**
 * Downloads an address into the app's temporary folder under `name` (replacing a
 * file of that name) and gives back the file's address.
 */
export async function downloadToTemporaryFile(url: string, name: string): Promise<string> {
  if (!isPlainFileName(name)) throw new Error('Not a plain file name.');
  const file = await File.downloadFileAsync(url, new File(Paths.cache, name), { idempotent: true });
  return file.uri;
}

export async function readFileAsBase64(uri: string): Promise<string> {
  return new File(uri).base64();
}
