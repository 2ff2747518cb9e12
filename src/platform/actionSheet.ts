import { useActionSheet } from '@expo/react-native-action-sheet';
import { useCallback } from 'react';

import { COLORS } from '../constants';

/** How long after a sheet has closed its choice is handed over (see below). */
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

/**
 * Shows action sheets: the system's own on iOS, the library's drawn sheet on
 * Android and the web. Needs the provider at the root.
 */
export function useActionSheets(): (
  request: ActionSheetRequest,
  onChoice: ActionSheetChoice,
) => void {
  const { showActionSheetWithOptions } = useActionSheet();
  return useCallback(
    (request, onChoice) =>
      showActionSheetWithOptions(
        {
          ...request,
          // The drawn sheet's default is white on white in our dark screens.
          containerStyle: { backgroundColor: COLORS.ZIRUDIZOV_BLACK },
          textStyle: { color: COLORS.PRIMARY },
          titleTextStyle: { color: COLORS.PRIMARY, fontWeight: 'bold' },
          messageTextStyle: { color: COLORS.MUTED },
          destructiveColor: COLORS.WARNING,
          userInterfaceStyle: 'dark',
        },
        // The drawn sheet reports a choice before its closing has reached the
        // screen, and silently drops a sheet asked for until then: a second sheet
        // opened from the choice would never show. Hand the choice over a moment later.
        (index) => {
          setTimeout(() => onChoice(index), CHOICE_SETTLE_MS);
        },
      ),
    [showActionSheetWithOptions],
  );
}
