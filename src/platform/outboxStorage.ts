import { File, Paths } from 'expo-file-system';

// The writes one user made that the service has not taken yet, as one file in the app's
// documents: a killed app or a sign-out finds them again. They hold no token.
const OUTBOX_PREFIX = 'outbox-';
const OUTBOX_SUFFIX = '.json';
const fileFor = (userId: string) =>
  new File(Paths.document, `${OUTBOX_PREFIX}${encodeURIComponent(userId)}${OUTBOX_SUFFIX}`);

export async function readOutbox(userId: string): Promise<string | null> {
  const file = fileFor(userId);
  return file.exists ? file.text() : null;
}

export async function writeOutbox(userId: string, value: string): Promise<void> {
  const file = fileFor(userId);
  if (!file.exists) file.create({ intermediates: true });
  file.write(value);
}
