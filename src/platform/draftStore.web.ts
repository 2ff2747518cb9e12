// The page's own storage survives a reload, as a closed app's documents do.
const DRAFT_PREFIX = 'varlix.draft.';
const storageKey = (key: string) => `${DRAFT_PREFIX}${key}`;

function storage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

export async function readDraft(key: string): Promise<string | null> {
  return storage()?.getItem(storageKey(key)) ?? null;
}

export async function writeDraft(key: string, value: string): Promise<void> {
  storage()?.setItem(storageKey(key), value);
}

export async function removeDraft(key: string): Promise<void> {
  storage()?.removeItem(storageKey(key));
}

/** Forgets every draft kept in this browser (at sign-out: the next person must not read them). */
export async function removeAllDrafts(): Promise<void> {
  const store = storage();
  if (!store) return;
  const keys: string[] = [];
  for (let index = 0; index < store.length; index += 1) {
    const key = store.key(index);
    if (key?.startsWith(DRAFT_PREFIX)) keys.push(key);
  }
  keys.forEach((key) => store.removeItem(key));
}
