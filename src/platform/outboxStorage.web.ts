import { createStore, get, set } from 'idb-keyval';

// The writes one user made that the service has not taken yet, in the browser's IndexedDB:
// they survive a reload or a closed tab. They hold no token.
const DATABASE = 'varlix-outbox';
const STORE = 'writes';

let store: ReturnType<typeof createStore> | undefined;
const outboxStore = () => (store ??= createStore(DATABASE, STORE));

export async function readOutbox(userId: string): Promise<string | null> {
  const value: unknown = await get(userId, outboxStore());
  return typeof value === 'string' ? value : null;
}

export async function writeOutbox(userId: string, value: string): Promise<void> {
  await set(userId, value, outboxStore());
}
