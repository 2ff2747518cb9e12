import { Directory, File, Paths } from 'expo-file-system';

// Drafts live in the app's documents, so a killed app finds them again; they hold
// only what the user typed and chose, never a token.
const DRAFT_PREFIX = 'draft-';
const DRAFT_SUFFIX = '.json';
const fileFor = (key: string) => new File(Paths.document, `${DRAFT_PREFIX}${key}${DRAFT_SUFFIX}`);

export async function readDraft(key: string): Promise<string | null> {
  const file = fileFor(key);
  return file.exists ? file.text() : null;
}

export async function writeDraft(key: string, value: string): Promise<void> {
  const file = fileFor(key);
  if (!file.exists) file.create({ intermediates: true });
  file.write(value);
}

export async function removeDraft(key: string): Promise<void> {
  const file = fileFor(key);
  if (file.exists) file.delete();
}

/** Forgets every draft on this phone (at sign-out: the next person must not read them). */
export async function removeAllDrafts(): Promise<void> {
  const documents = new Directory(Paths.document);
  if (!documents.exists) return;
  for (const entry of documents.list()) {
    if (
      entry instanceof File &&
      entry.name.startsWith(DRAFT_PREFIX) &&
      entry.name.endsWith(DRAFT_SUFFIX)
    ) {
      entry.delete();
    }
  }
}
