// The page's own storage survives a reload, as a closed app's documents do.
const storageKey = (key: string) => `varlix.draft.${key}`;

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
