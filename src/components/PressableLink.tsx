import type { Ref } from 'react';
import { Pressable, type PressableProps, type View } from 'react-native';

import { keyActivationProps } from './keyActivation';

export interface PressableLinkProps extends Omit<PressableProps, 'onPress' | 'accessibilityRole'> {
  onPress?: () => void;
  ref?: Ref<View>;
}

/** A pressable area that acts as a link: announced as one, opened by a click, a tap or Enter. */
export function PressableLink({ onPress, disabled, ref, ...props }: PressableLinkProps) {
  return (
    <Pressable
      ref={ref}
      {...props}
      disabled={disabled}
      onPress={onPress}
      accessibilityRole="link"
      {...keyActivationProps(disabled ? undefined : onPress)}
    />
  );
}
