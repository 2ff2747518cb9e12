// A browser has no app storage: picked and downloaded files are in-memory object addresses.

export function appFileRoots(): string[] {
  return [];
}

export function appCacheRoot(): string {
  return '';
}

/** Fetches `url` into memory and returns an object address for it. */
export async function downloadToTemp(url: string, _fileName: string): Promise<string> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`Download failed with status ${response.status}`);
  return URL.createObjectURL(await response.blob());
}

/** Releases an object address; other addresses are not ours to remove. */
export async function deleteFile(uri: string): Promise<void> {
  if (uri.startsWith('blob:')) URL.revokeObjectURL(uri);
}
