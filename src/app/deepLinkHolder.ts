// A pending link held outside the store, for notification taps that arrive
// before the screen tree (and so the store's readers) exists.
let pendingUrl: string | null = null;

export function setDeepLinkUrl(url: string | null): void {
  pendingUrl = url;
}

export function getDeepLinkUrl(): string | null {
  return pendingUrl;
}
