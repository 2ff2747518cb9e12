/*
 * Lays the people search over the discover grid and switches between the two. Text, suggestions
 * and results live in usePeopleSearch, while the focus that opens search mode is tracked here. The
 * grid stays mounted but hidden during a search, whereas the search lists are mounted only then.
 * Scrolling the grid slides the header they share, and leaving discover brings it back whole.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Animated,
  type BlurEvent,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type TextInput,
} from 'react-native';

import { COLORS, FONTS } from '../../constants';
import { hasNotch } from '../../platform/device';
import { focusMovesInto, watchFocusLeaving } from '../../platform/focusTarget';
import { nextHeaderShift } from '../feed/feedHeaderMetrics';
import { DiscoverGrid } from './DiscoverGrid';
import { SearchField } from './SearchField';
import { searchHeaderHeight, NOTCH_STRIP_HEIGHT } from './searchLayout';
import { SearchResults } from './SearchResults';
import { SEARCH_TEXTS } from './searchTexts';
import { SuggestionList } from './SuggestionList';
import { usePeopleSearch } from './usePeopleSearch';

/** The Search tab's root: the discover grid until the user searches people. */
export function SearchScreen() {
  // The one height sizes the header, offsets the lists below it and goes into the shift
  // calculation, so the three must not drift apart.
  const height = searchHeaderHeight();
  const notch = hasNotch();
  const field = useRef<TextInput>(null);
  const root = useRef<View>(null);
  const focusField = useCallback(() => field.current?.focus(), []);
  const people = usePeopleSearch(focusField);
  const [focused, setFocused] = useState(false);

  // Both conditions are needed: focusing an empty field already leaves discover, and a submitted
  // query keeps its results on screen after the field is blurred.
  const discovering = !focused && people.submittedQuery === '';

  const [shift] = useState(() => new Animated.Value(0));
  // Kept in a ref because scrolling needs no render. The shift counts how far the header has moved
  // up, so 30 is drawn as a translateY of -30.
  const scroll = useRef({ shift: 0, offset: 0 });
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const offset = event.nativeEvent.contentOffset.y;
      // Needs the previous shift and offset, so it must run before the ref is overwritten.
      const next = nextHeaderShift(scroll.current.shift, scroll.current.offset, offset, height);
      scroll.current = { shift: next, offset };
      shift.setValue(-next);
    },
    [height, shift],
  );

  const onFocus = useCallback(() => {
    // The header comes back whole while the user searches.
    scroll.current.shift = 0;
    // The ref feeds the next scroll event and the animated value is what is drawn. Resetting only
    // one would make the header jump at the next scroll.
    shift.setValue(0);
    setFocused(true);
  }, [shift]);
  const onBlur = useCallback((event: BlurEvent) => {
    // A click or Tab onto a row of the lists takes the focus from the field first.
    if (focusMovesInto(root.current, event)) return;
    // Reached only when the focus goes elsewhere. With no submitted query this unmounts the
    // suggestions, which would be too early for a press on one of them.
    setFocused(false);
  }, []);
  // Search mode held for a control of the screen ends when the focus leaves the screen.
  const fieldLetGo = useCallback(() => {
    if (!field.current?.isFocused()) setFocused(false);
  }, []);
  // Runs after mounting, when root is filled in; what the watcher returns becomes the effect's
  // cleanup.
  useEffect(() => watchFocusLeaving(root.current, fieldLetGo), [fieldLetGo]);
  const { pressButton, showsClear } = people;
  const onButton = useCallback(() => {
    // showsClear below is still the value from the render that was pressed, so it tells a clear
    // from a search even after this call changes the state.
    pressButton();
    // A clear returns to discover unless the field still holds the focus.
    if (showsClear) fieldLetGo();
  }, [pressButton, showsClear, fieldLetGo]);

  // An answer with no items still counts as suggestions; results take over only when the answer is
  // null and none is awaited.
  const showSuggestions = people.suggestions !== null || people.suggesting;
  return (
    <View ref={root} style={styles.screen} testID="search-screen">
      {/* First in reading and Tab order, drawn over the lists. */}
      <Animated.View
        style={[styles.header, { height, transform: [{ translateY: discovering ? shift : 0 }] }]}
        testID="search-header"
      >
        <Text accessibilityRole="header" style={styles.title}>
          {discovering ? SEARCH_TEXTS.discoverTitle : SEARCH_TEXTS.searchTitle}
        </Text>
        <SearchField
          ref={field}
          value={people.inputText}
          showsClear={people.showsClear}
          onChangeText={people.changeText}
          onSubmit={people.submit}
          onButton={onButton}
          onFocus={onFocus}
          onBlur={onBlur}
        />
      </Animated.View>
      <View style={[styles.layer, !discovering && styles.hidden]} testID="discover-layer">
        <DiscoverGrid topOffset={height} onScroll={onScroll} shown={discovering} />
      </View>
      {discovering ? null : (
        <View style={styles.layer} testID="people-search">
          {showSuggestions ? (
            <SuggestionList
              items={people.suggestions?.items ?? []}
              suggesting={people.suggesting}
              topOffset={height}
              onPick={people.pickSuggestion}
            />
          ) : (
            <SearchResults
              items={people.results?.items ?? []}
              searching={people.searching}
              submittedQuery={people.submittedQuery}
              topOffset={height}
              failed={people.failed}
              onRetry={people.retry}
            />
          )}
        </View>
      )}
      {notch ? <View style={[styles.notchStrip, { height: NOTCH_STRIP_HEIGHT }]} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.MAIN_BG },
  layer: { ...StyleSheet.absoluteFill },
  hidden: { display: 'none' },
  header: {
    position: 'absolute',
    zIndex: 1,
    top: 0,
    left: 0,
    right: 0,
    justifyContent: 'flex-end',
    paddingBottom: 16,
    backgroundColor: COLORS.HEADER_BG,
  },
  title: {
    marginBottom: 16,
    textAlign: 'center',
    color: COLORS.HEADER,
    fontFamily: FONTS.BOLD,
    fontWeight: 'bold',
    fontSize: 16,
  },
  notchStrip: {
    position: 'absolute',
    zIndex: 2,
    top: 0,
    left: 0,
    right: 0,
    backgroundColor: COLORS.HEADER_BG,
  },
});
