/*
 * Draws one carousel page: a title, a swipe hint on the first page and the slide's picture fitted
 * into the space that is left. The parent supplies the page size, since cells of a horizontal list
 * don't stretch their children in the browser.
 */
import { Image } from '../../platform/Image';
import { StyleSheet, Text, View } from 'react-native';

import { COLORS, FONTS } from '../../constants';
import type { OnboardingSlide } from '../../constants/onboardingContent';

interface CarouselSlideProps {
  slide: OnboardingSlide;
  /**
   * Must equal the page width the list scrolls by, or slides would drift out of step with the
   * paging.
   */
  width: number;
  /** The list's measured height; until it is known the slide sizes itself. */
  height?: number;
  first: boolean;
}

export function CarouselSlide({ slide, width, height, first }: CarouselSlideProps) {
  // A height of undefined or 0 adds no height style, so an unmeasured list doesn't collapse the
  // slide.
  return (
    <View style={[styles.slide, { width }, height ? { height } : null]} testID="carousel-slide">
      <Text style={styles.title}>{slide.title}</Text>
      {first ? <Text style={styles.swipe}>➡ Swipe ➡</Text> : null}
      <Image
        source={{ uri: slide.image }}
        contentFit="contain"
        style={styles.image}
        // The title above says what the picture shows.
        accessible
        accessibilityLabel={slide.title.trim()}
        accessibilityIgnoresInvertColors
      />
    </View>
  );
}

/**
 * The image's flex: 1 gives it the height remaining below the texts.
 */
const styles = StyleSheet.create({
  slide: {
    flex: 1,
    paddingHorizontal: 20,
    paddingTop: 10,
  },
  title: {
    color: COLORS.BLACK,
    fontFamily: FONTS.LIGHT,
    fontSize: 24,
    textAlign: 'center',
  },
  swipe: {
    marginTop: 8,
    color: COLORS.BLACK,
    fontFamily: FONTS.MEDIUM,
    fontSize: 16,
    textAlign: 'center',
  },
  image: {
    flex: 1,
    marginTop: 16,
  },
});
