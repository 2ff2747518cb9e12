import * as SecureStore from 'expo-secure-store';

/** Read only through the store's restore: nothing starts ahead of it on a phone. */
export function getItemAtOnce(_key: string): string | null {
  return null;
}

/** The platform's protected credential storage (Keychain, Keystore-backed preferences). */
export async function getItem(key: string): Promise<string | null> {
  return SecureStore.getItemAsync(key);
}

export async function setItem(key: string, value: string): Promise<void> {
  // Awaited without a catch, so a failed write rejects to the caller.
  await SecureStore.setItemAsync(key, value);
}

export async function removeItem(key: string): Promise<void> {
  await SecureStore.deleteItemAsync(key);
}
