import { File, Paths } from 'expo-file-system';

import { downloadToTemporaryFile } from './tempFiles';

/** Directory addresses of the app's own storage: documents, caches and shared app-group folders. */
export function appFileRoots(): string[] {
  const roots: string[] = [];
  const add = (read: () => string) => {
    try {
      roots.push(read());
    } catch {
      // A directory this platform lacks is simply not one of ours.
    }
  };
  add(() => Paths.document.uri);
  add(() => Paths.cache.uri);
  try {
    for (const dir of Object.values(Paths.appleSharedContainers ?? {})) add(() => dir.uri);
  } catch {
    // Only iOS has shared containers.
  }
  return roots;
}

/** The temporary directory's address, or empty where there is none. */
export function appCacheRoot(): string {
  try {
    return Paths.cache.uri;
  } catch {
    return '';
  }
}

/** Downloads `url` into the temporary directory as `fileName` and returns the file's address. */
export const downloadToTemp: (url: string, fileName: string) => Promise<string> =
  downloadToTemporaryFile;

/** Removes a file; a file that is already gone is no failure. */
export async function deleteFile(uri: string): Promise<void> {
  const file = new File(uri.startsWith('file:') ? uri : `file://${uri}`);
  if (file.exists) file.delete();
}
