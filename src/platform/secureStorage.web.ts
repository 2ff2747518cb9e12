/**
 * The browser has no protected credential store: this keeps the record in
 * localStorage, which any script on the page can read. The README says so.
 */
function storage(): Storage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
}

/** The record at once, for work a start begins before its store is restored. */
export function getItemAtOnce(key: string): string | null {
  return storage()?.getItem(key) ?? null;
}

export async function getItem(key: string): Promise<string | null> {
  return getItemAtOnce(key);
}

export async function setItem(key: string, value: string): Promise<void> {
  storage()?.setItem(key, value);
}

export async function removeItem(key: string): Promise<void> {
  storage()?.removeItem(key);
}
