import type { CompositeScreenProps } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { useRef, useState } from 'react';
import {
  ActivityIndicator,
  // eslint-disable-next-line no-restricted-imports -- a horizontal pager of a few slides, not a long list
  FlatList,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { ROUTE } from '../../constants/routeTable';
import type { OnboardingStackParamList, RootStackParamList } from '../../app/routes';
import { COLORS, FONTS } from '../../constants';
import { HeaderBar } from '../../components/HeaderBar';
import { ScreenBackground } from '../../components/ScreenBackground';
import { Images } from '../../constants/Images';
import { getOS } from '../../platform/device';
import {
  entryFor,
  type OnboardingContent,
  type OnboardingSlide,
} from '../../constants/onboardingContent';
import type { OnboardingState } from '../../model/types';
import { useAppSelector } from '../../store/hooks';
import { CarouselPager } from './CarouselPager';
import { CarouselSlide } from './CarouselSlide';
import { useBirthDateNeeded } from './useBirthDateNeeded';
import { useFinishOnboarding } from './useFinishOnboarding';
import { useOnboardingContent } from './useOnboardingContent';
import { useOnboardingRecord } from './useOnboardingRecord';
import { useLayoutWidth } from '../../components/useLayoutWidth';

type Props = CompositeScreenProps<
  StackScreenProps<OnboardingStackParamList, 'Carousel'>,
  StackScreenProps<RootStackParamList>
>;

/** A paging animation is taken to have been interrupted if it has not landed after this long. */
export const PAGING_SETTLE_MS = 1000;

const DEFAULT_USER_TYPE = 'athlete';
const DEFAULT_INTENT = 'connect';

function slidesFor(content: OnboardingContent | null, record: OnboardingState): OnboardingSlide[] {
  if (!content) return [];
  const entry = entryFor(content, record.userType ?? DEFAULT_USER_TYPE);
  if (!entry) return [];
  const intent = record.intent ?? DEFAULT_INTENT;
  // An intent the entry doesn't offer (an athlete without a chosen journey) falls
  // back to the entry's first journey rather than an empty, dead-end carousel.
  const choice = entry.choices.find((item) => item.intent === intent) ?? entry.choices[0];
  return choice?.carousel ?? [];
}

export function CarouselScreen({ navigation }: Props) {
  const { width } = useLayoutWidth();
  const token = useAppSelector((state) => state.authReducer.token);
  const [record] = useOnboardingRecord();
  const birthDateNeeded = useBirthDateNeeded(record);
  const content = useOnboardingContent(record);
  const slides = slidesFor(content, record);
  const [slideIndex, setSlideIndex] = useState(0);
  const { busy, finish } = useFinishOnboarding();

  const onWeb = getOS() === 'web';
  const scrollEndsWithScrollReport = onWeb;
  const list = useRef<FlatList<OnboardingSlide>>(null);
  // Horizontal list cells do not stretch their children in the browser: slides get
  // the list's measured size, so their pictures have a definite box to fit in.
  const [listSize, setListSize] = useState<{ width: number; height: number } | null>(null);
  const pageWidth = listSize?.width || width;
  const onListLayout = (event: LayoutChangeEvent) => {
    const { width: w, height: h } = event.nativeEvent.layout;
    if (w > 0 && h > 0 && (w !== listSize?.width || h !== listSize?.height)) {
      setListSize({ width: w, height: h });
      // A resized window keeps the slide being read in place.
      if (listSize && w !== listSize.width) {
        list.current?.scrollToOffset({ offset: slideIndex * w, animated: false });
      }
    }
  };
  // While an arrow's page turn animates, the scroll reports of the slides it passes
  // must not move the index back (a second quick click would then page from there).
  const pagingTo = useRef<{ index: number; until: number } | null>(null);
  const page = (index: number) => {
    const next = Math.max(0, Math.min(index, slides.length - 1));
    pagingTo.current = { index: next, until: Date.now() + PAGING_SETTLE_MS };
    list.current?.scrollToOffset({ offset: next * pageWidth, animated: true });
    setSlideIndex(next);
  };
  const onLastSlide = slides.length > 0 && slideIndex === slides.length - 1;

  const onSwipeEnd = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const shownWidth = event.nativeEvent.layoutMeasurement?.width || pageWidth;
    if (shownWidth <= 0) return;
    const position = event.nativeEvent.contentOffset.x / shownWidth;
    const index = Math.round(position);
    const paging = pagingTo.current;
    if (paging) {
      const landed = index === paging.index && Math.abs(position - index) < 0.01;
      if (!landed && Date.now() < paging.until) return;
      pagingTo.current = null;
    }
    setSlideIndex(Math.max(0, Math.min(index, slides.length - 1)));
  };

  const onNext = () => {
    if (busy) return;
    if (birthDateNeeded.current) {
      navigation.navigate(ROUTE.BirthDate);
    } else if (!token) {
      navigation.navigate(ROUTE.Login);
    } else {
      void finish(token, record);
    }
  };

  return (
    <ScreenBackground source={Images.BG_YELLOW_2} style={styles.background}>
      <HeaderBar
        transparent
        iconColor={COLORS.BLACK}
        leftIcon="chevron-left"
        leftLabel="Back"
        onLeftPress={() => navigation.goBack()}
        rightIcon={onLastSlide ? 'chevron-right' : undefined}
        rightLabel={onLastSlide ? 'Next' : undefined}
        rightDisabled={!onLastSlide}
        onRightPress={onNext}
      />
      {busy ? (
        <View style={styles.loading} testID="carousel-loading">
          <ActivityIndicator color={COLORS.BLACK} accessibilityLabel="Loading" />
          <Text style={styles.loadingText}>Loading...</Text>
        </View>
      ) : (
        <>
          <FlatList
            ref={list}
            testID="carousel"
            style={styles.list}
            onLayout={onListLayout}
            // The browser's keyboard users scroll the slides with the arrow keys once it has focus.
            focusable={onWeb}
            accessibilityLabel="Slides"
            data={slides}
            keyExtractor={(slide) => slide.image}
            renderItem={({ item, index }) => (
              <CarouselSlide
                slide={item}
                width={pageWidth}
                height={listSize?.height}
                first={index === 0}
              />
            )}
            horizontal
            pagingEnabled
            showsHorizontalScrollIndicator={false}
            onMomentumScrollEnd={onSwipeEnd}
            // The browser's scroll view never reports a momentum end; its last scroll
            // report comes once scrolling has rested, so it stands in for one.
            onScroll={scrollEndsWithScrollReport ? onSwipeEnd : undefined}
            // Back from the loading view, the list opens where the user left it.
            initialScrollIndex={slides.length > 0 ? slideIndex : undefined}
            getItemLayout={(_data, index) => ({
              length: pageWidth,
              offset: pageWidth * index,
              index,
            })}
          />
          {onWeb ? <CarouselPager count={slides.length} index={slideIndex} onPage={page} /> : null}
        </>
      )}
    </ScreenBackground>
  );
}

const styles = StyleSheet.create({
  background: {
    flex: 1,
  },
  list: {
    flex: 1,
  },
  loading: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  loadingText: {
    marginTop: 10,
    color: COLORS.BLACK,
    fontFamily: FONTS.MEDIUM,
    fontSize: 16,
  },
});
