import { useActionSheet } from '@expo/react-native-action-sheet';
import { useCallback } from 'react';

export interface ChoiceSheet {
  title: string;
  message?: string;
  options: string[];
  cancelButtonIndex?: number;
  destructiveButtonIndex?: number;
}

/** Hands back a function that shows an action sheet and reports the chosen option's index. */
export function useChoiceSheet(): (
  sheet: ChoiceSheet,
  onChoice: (index: number | undefined) => void,
) => void {
  const { showActionSheetWithOptions } = useActionSheet();
  return useCallback(
    (sheet, onChoice) => showActionSheetWithOptions(sheet, onChoice),
    [showActionSheetWithOptions],
  );
}
