/** How long after a sheet has closed its choice is handed over (see each face). */
export const CHOICE_SETTLE_MS = 100;

/** One action sheet: a title, an optional message and its choices. */
export interface ActionSheetRequest {
  title?: string;
  message?: string;
  options: string[];
  destructiveButtonIndex?: number;
  cancelButtonIndex?: number;
}

/** Called with the index of the chosen option; undefined when the sheet was dismissed. */
export type ActionSheetChoice = (index: number | undefined) => void;
