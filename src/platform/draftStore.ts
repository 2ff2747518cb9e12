import { File, Paths } from 'expo-file-system';

// Drafts live in the app's documents, so a killed app finds them again; they hold
// only what the user typed and chose, never a token.
const fileFor = (key: string) => new File(Paths.document, `draft-${key}.json`);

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
