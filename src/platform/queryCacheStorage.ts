import { Directory, File, Paths } from 'expo-file-system';

// The kept server data of one signed-in user, as one file in the app's documents.
// It holds what the service showed the user, never a token.
const CACHE_PREFIX = 'query-cache-';
const CACHE_SUFFIX = '.json';
const fileFor = (key: string) =>
  new File(Paths.document, `${CACHE_PREFIX}${encodeURIComponent(key)}${CACHE_SUFFIX}`);

/** Nothing to open or read ahead: the file is read when asked for. */
export function openQueryCacheStorage(_readKey?: string): void {}

export async function readQueryCache(key: string): Promise<string | null> {
  const file = fileFor(key);
  return file.exists ? file.text() : null;
}

export async function writeQueryCache(key: string, value: string): Promise<void> {
  const file = fileFor(key);
  if (!file.exists) file.create({ intermediates: true });
  file.write(value);
}

/** Forgets the kept data of every user (at sign-out). */
export async function removeAllQueryCaches(): Promise<void> {
  const documents = new Directory(Paths.document);
  if (!documents.exists) return;
  for (const entry of documents.list()) {
    if (
      entry instanceof File &&
      entry.name.startsWith(CACHE_PREFIX) &&
      entry.name.endsWith(CACHE_SUFFIX)
    ) {
      entry.delete();
    }
  }
}
