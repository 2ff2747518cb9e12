import type { AppTabName } from './routes';

// A tab to open once the tab bar is next shown. Sign-in asks for it just before
// the gate rebuilds the root stack, so it cannot navigate there itself.
let pendingTab: AppTabName | null = null;

export function setPendingTab(tab: AppTabName | null): void {
  pendingTab = tab;
}

export function takePendingTab(): AppTabName | null {
  const tab = pendingTab;
  pendingTab = null;
  return tab;
}
