import { ActionSheetProvider, useActionSheet } from '@expo/react-native-action-sheet';
import { createElement, useCallback, type ReactElement } from 'react';

import { COLORS } from '../constants';

import {
  CHOICE_SETTLE_MS,
  type ActionSheetChoice,
  type ActionSheetRequest,
} from './actionSheet.types';

export { CHOICE_SETTLE_MS, type ActionSheetChoice, type ActionSheetRequest };

/** Where sheets are drawn from: around the whole app, once, at the root. */
export function ActionSheetRoot({ children }: { children: ReactElement }) {
  return createElement(ActionSheetProvider, null, children);
}

/** The root's provider draws the sheets on a phone: nothing more to host. */
export function ActionSheetHost(): null {
  return null;
}

/**
 * Shows action sheets: the system's own on iOS, the library's drawn sheet on
 * Android (the web has a twin of its own). Needs `ActionSheetRoot` at the root.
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
