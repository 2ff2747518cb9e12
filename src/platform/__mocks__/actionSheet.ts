import type { ActionSheetChoice, ActionSheetRequest } from '../actionSheet';

// Records every sheet asked for; tests pick an option by calling the recorded
// choice, or answer the latest sheet by its option's text with __choose.
export const shownSheets: { sheet: ActionSheetRequest; onChoice: ActionSheetChoice }[] = [];

export const showActionSheet = jest.fn((sheet: ActionSheetRequest, onChoice: ActionSheetChoice) => {
  shownSheets.push({ sheet, onChoice });
});

export const useActionSheets = () => showActionSheet;

export function ActionSheetRoot({ children }: { children: unknown }) {
  return children;
}

export function ActionSheetHost(): null {
  return null;
}

export function __choose(option: string): void {
  const latest = shownSheets[shownSheets.length - 1];
  if (!latest) throw new Error('No sheet is shown');
  latest.onChoice(latest.sheet.options.indexOf(option));
}

export function __reset(): void {
  shownSheets.splice(0);
  showActionSheet.mockClear();
}
