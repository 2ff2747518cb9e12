import { Text, type StyleProp, type TextStyle } from 'react-native';

import { keyActivationProps } from './keyActivation';

export interface TextLinkProps {
  children: string;
  onPress: () => void;
  style?: StyleProp<TextStyle>;
  /** What a screen reader says; the shown text when none is given. */
  accessibilityLabel?: string;
}

/** A link inside running text, opened by a tap, a click or Enter. */
export function TextLink({ children, onPress, style, accessibilityLabel }: TextLinkProps) {
  return (
    <Text
      style={style}
      accessibilityRole="link"
      accessibilityLabel={accessibilityLabel ?? children}
      onPress={onPress}
      {...keyActivationProps(onPress)}
    >
      {children}
    </Text>
  );
}
