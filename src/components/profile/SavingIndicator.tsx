import { ActivityIndicator } from 'react-native';

import { COLORS } from '../../constants';

/** The small spinner at the end of an input row while a slow save runs. */
export function SavingIndicator({ visible }: { visible: boolean }) {
  if (!visible) return null;
  return (
    <ActivityIndicator
      size="small"
      color={COLORS.MUTED}
      aria-label="Saving"
      testID="saving-indicator"
    />
  );
}
