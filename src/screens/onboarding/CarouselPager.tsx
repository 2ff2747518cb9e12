/*
 * Draws the pager from its props alone and holds no state: a press only asks for a neighboring
 * page, and dots and arrows move once the owner passes the new index back.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { COLORS } from '../../constants';
import { Icon } from '../../components/Icon';

const DOT_SIZE = 8;
const ARROW_SIZE = 26;
/**
 * Widens the pressable area of an arrow by this much on each side without changing the layout.
 */
const HIT_SLOP = 8;

/**
 * The index counts from 0, while the spoken label counts from 1: index 0 with a count of 3 reads
 * "Slide 1 of 3".
 */
export interface CarouselPagerProps {
  count: number;
  index: number;
  onPage: (index: number) => void;
}

/**
 * Page dots between a previous and a next arrow, for a pointer that cannot swipe
 * (a desktop mouse). The arrows are real buttons, so the keyboard reaches them too.
 */
export function CarouselPager({ count, index, onPage }: CarouselPagerProps) {
  // With no slide or a single one there is nowhere to page to.
  if (count < 2) return null;
  // With a count of 3, index 0 disables the previous arrow and index 2 the next one. The
  // comparisons also hold for an index outside the range, so an arrow never leads further out.
  const atStart = index <= 0;
  const atEnd = index >= count - 1;
  return (
    <View style={styles.row} testID="carousel-pager">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Previous slide"
        accessibilityState={{ disabled: atStart }}
        disabled={atStart}
        hitSlop={HIT_SLOP}
        onPress={() => onPage(index - 1)}
        style={[styles.arrow, atStart && styles.spent]}
      >
        <Icon name="chevron-left" size={ARROW_SIZE} color={COLORS.BLACK} />
      </Pressable>
      <View
        style={styles.dots}
        accessible
        accessibilityRole="image"
        accessibilityLabel={`Slide ${index + 1} of ${count}`}
      >
        {Array.from({ length: count }, (_, dot) => (
          <View key={dot} style={[styles.dot, dot === index && styles.dotCurrent]} />
        ))}
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Next slide"
        accessibilityState={{ disabled: atEnd }}
        disabled={atEnd}
        hitSlop={HIT_SLOP}
        onPress={() => onPage(index + 1)}
        style={[styles.arrow, atEnd && styles.spent]}
      >
        <Icon name="chevron-right" size={ARROW_SIZE} color={COLORS.BLACK} />
      </Pressable>
    </View>
  );
}

/**
 * Half the dot's size as radius turns the 8 by 8 square into a circle. The spent and dotCurrent
 * styles come later in their style arrays, so their opacity wins.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 12,
  },
  arrow: { paddingHorizontal: 18, paddingVertical: 4 },
  spent: { opacity: 0.25 },
  dots: { flexDirection: 'row', alignItems: 'center' },
  dot: {
    width: DOT_SIZE,
    height: DOT_SIZE,
    borderRadius: DOT_SIZE / 2,
    marginHorizontal: 4,
    backgroundColor: COLORS.BLACK,
    opacity: 0.3,
  },
  dotCurrent: { opacity: 1 },
});
