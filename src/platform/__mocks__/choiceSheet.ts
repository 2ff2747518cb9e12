/*
 * Keeps every requested sheet with its callback in a shared list, so a test can answer in the
 * user's place.
 */
import type { ChoiceSheet } from '../choiceSheet';

// Records each sheet shown; a test answers the latest one with __choose.
export const shownSheets: { sheet: ChoiceSheet; onChoice: (index: number | undefined) => void }[] =
  [];

const show = jest.fn((sheet: ChoiceSheet, onChoice: (index: number | undefined) => void) => {
  shownSheets.push({ sheet, onChoice });
});

/**
 * Hands out the same function on every render, so effects depending on it do not rerun.
 */
export const useChoiceSheet = jest.fn(() => show);

export function __choose(option: string): void {
  const latest = shownSheets[shownSheets.length - 1];
  if (!latest) throw new Error('No sheet is shown');
  latest.onChoice(latest.sheet.options.indexOf(option));
}

export function __reset(): void {
  // Empties the list in place, because tests hold the exported array itself.
  shownSheets.splice(0);
  show.mockClear();
}
