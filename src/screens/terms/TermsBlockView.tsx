/*
 * Turns one block of the terms into React Native text, picking the element and styles by the
 * block's `kind`. TermsScreen maps its block lists onto it, both inside the sections and after
 * them, and borrows the title and paragraph sizes for its own text.
 */
import { StyleSheet, Text, View } from 'react-native';

import { COLORS, FONTS } from '../../constants';
import type { TermsBlock } from './termsText';

export const TITLE_SIZE = 30;
export const HEADING_SIZE = 24;
export const PARAGRAPH_SIZE = 16;

/** One block of the terms text. */
export function TermsBlockView({ block }: { block: TermsBlock }) {
  // The cases cover the whole union, so there is no default; a new kind without a case would come
  // out as undefined.
  switch (block.kind) {
    case 'heading':
      return (
        <Text style={styles.heading} accessibilityRole="header">
          {block.text}
        </Text>
      );
    // The space after the label sits inside the bold run, so "Ownership." does not touch the text
    // that follows.
    case 'paragraph':
      return (
        <Text style={styles.paragraph}>
          {block.label ? <Text style={styles.bold}>{`${block.label} `}</Text> : null}
          {block.text}
        </Text>
      );
    case 'capitals':
      return <Text style={[styles.paragraph, styles.bold]}>{block.text.toUpperCase()}</Text>;
    // Later styles win: `bold` replaces the light font, then `selected` replaces the colour.
    case 'annotation':
      return <Text style={[styles.paragraph, styles.bold, styles.selected]}>{block.text}</Text>;
    case 'cheer':
      return <Text style={styles.cheer}>{block.text}</Text>;
    // Index keys are enough because the lines are fixed text that is not reordered.
    case 'lines':
      return (
        <View style={styles.lines}>
          {block.lines.map((line, index) => (
            <Text key={index} style={styles.line}>
              {line}
            </Text>
          ))}
        </View>
      );
  }
}

const styles = StyleSheet.create({
  heading: {
    fontFamily: FONTS.BOLD,
    fontSize: HEADING_SIZE,
    color: COLORS.PRIMARY,
    marginTop: 20,
    marginBottom: 10,
  },
  paragraph: {
    fontFamily: FONTS.LIGHT,
    fontSize: PARAGRAPH_SIZE,
    lineHeight: 22,
    color: COLORS.PRIMARY,
    marginBottom: 12,
  },
  bold: {
    fontFamily: FONTS.BOLD,
    fontWeight: 'bold',
  },
  selected: {
    color: COLORS.SELECTED,
  },
  cheer: {
    fontFamily: FONTS.BOLD,
    fontSize: HEADING_SIZE,
    color: COLORS.SELECTED,
    textAlign: 'center',
    marginVertical: 20,
  },
  lines: {
    marginBottom: 12,
  },
  line: {
    fontFamily: FONTS.LIGHT,
    fontSize: PARAGRAPH_SIZE,
    lineHeight: 20,
    color: COLORS.PRIMARY,
  },
});
