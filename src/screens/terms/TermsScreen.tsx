import { useNavigation } from '@react-navigation/native';
import { useCallback, useRef } from 'react';
import {
  Image,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { COLORS, FONTS } from '../../constants';
import { Button } from '../../components/Button';
import { HeaderBar } from '../../components/HeaderBar';
import { Images } from '../../constants/Images';
import { ROUTE, type NavigationOf } from '../../constants/routeTable';
import { useAppSelector } from '../../store/hooks';
import { CollapsibleSection } from './CollapsibleSection';
import { PLAYER_START, TermsPlayer, type MovePlayer } from './TermsPlayer';
import { PARAGRAPH_SIZE, TermsBlockView, TITLE_SIZE } from './TermsBlockView';
import { TERMS, type TermsBlock } from './termsText';
import { useLayoutWidth } from '../../components/useLayoutWidth';

export { PLAYER_SIZE, PLAYER_START } from './TermsPlayer';

/**
 * Scroll reports come at most this often; without the limit every scrolled frame
 * would redraw the long terms column to move the player, and reading would stutter.
 */
export const SCROLL_REPORT_INTERVAL_MS = 400;
/** Room kept free at the right so the 80-point player stays on screen at any scroll offset. */
export const PLAYER_TRACK_MARGIN = 140;
const FIELD_HEIGHT = 260;
/** The reader scrolls through empty field before reaching the end zone. */
const TOUCHDOWN_GAP = 600;

/** How far from the left the player stands when the text is scrolled to `scrollY`. */
export function playerOffset(scrollY: number, contentHeight: number, screenWidth: number): number {
  if (!(contentHeight > 0)) return PLAYER_START;
  // Overscroll bounces can report offsets outside the content; keep the player on the field.
  const progress = Math.min(1, Math.max(0, scrollY / contentHeight));
  return PLAYER_START + progress * (screenWidth - PLAYER_TRACK_MARGIN);
}

function Blocks({ blocks }: { blocks: readonly TermsBlock[] }) {
  return (
    <>
      {blocks.map((block, index) => (
        <TermsBlockView key={index} block={block} />
      ))}
    </>
  );
}

export function TermsScreen() {
  const navigation = useNavigation<NavigationOf<'Terms'>>();
  const signedIn = useAppSelector((state) => !!state.authReducer.token);
  const { width } = useLayoutWidth();
  // Scroll reports move the player alone; the long column above it is not redrawn.
  const movePlayer = useRef<MovePlayer | null>(null);

  const goBack = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate(signedIn ? ROUTE.App : ROUTE.Login);
  }, [navigation, signedIn]);

  const onScroll = useCallback(
    ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
      movePlayer.current?.(
        playerOffset(nativeEvent.contentOffset.y, nativeEvent.contentSize.height, width),
      );
    },
    [width],
  );

  return (
    <View style={styles.screen}>
      <HeaderBar title="Terms" leftIcon="chevron-left" leftLabel="Back" onLeftPress={goBack} />
      <View style={styles.body}>
        <Image
          source={Images.FootbalBG}
          style={[styles.field, { width }]}
          resizeMode="cover"
          testID="terms-field"
        />
        <TermsPlayer moveRef={movePlayer} />
        <ScrollView
          style={styles.scroll}
          contentContainerStyle={styles.content}
          scrollEventThrottle={SCROLL_REPORT_INTERVAL_MS}
          onScroll={onScroll}
          onMomentumScrollEnd={onScroll}
          testID="terms-scroll"
        >
          <Text style={styles.title} accessibilityRole="header">
            {TERMS.title}
          </Text>
          <Text style={styles.paragraph}>{TERMS.introduction}</Text>
          {TERMS.sections.map((blocks, index) => (
            <CollapsibleSection key={index} label={`Section ${index + 1}`}>
              <Blocks blocks={blocks} />
            </CollapsibleSection>
          ))}
          <View style={styles.rest}>
            <Blocks blocks={TERMS.rest} />
          </View>
          <Text style={styles.touchdown}>TOUCHDOWN!</Text>
          <Button accessibilityLabel="JOIN THE TEAM" onPress={goBack}>
            <Text style={styles.join}>JOIN THE TEAM</Text>
          </Button>
        </ScrollView>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: COLORS.MAIN_BG,
  },
  body: {
    flex: 1,
    backgroundColor: COLORS.MAIN_BG,
  },
  field: {
    position: 'absolute',
    left: 0,
    bottom: 0,
    height: FIELD_HEIGHT,
  },
  scroll: {
    flex: 1,
  },
  content: {
    paddingHorizontal: 20,
    paddingTop: 20,
    paddingBottom: 40,
  },
  title: {
    fontFamily: FONTS.BOLD,
    fontSize: TITLE_SIZE,
    color: COLORS.PRIMARY,
    marginBottom: 12,
  },
  paragraph: {
    fontFamily: FONTS.LIGHT,
    fontSize: PARAGRAPH_SIZE,
    lineHeight: 22,
    color: COLORS.PRIMARY,
    marginBottom: 12,
  },
  rest: {
    marginTop: 10,
  },
  touchdown: {
    marginTop: TOUCHDOWN_GAP,
    fontFamily: FONTS.BOLD,
    fontSize: 20,
    color: COLORS.SELECTED,
    textAlign: 'center',
  },
  join: {
    fontFamily: FONTS.MEDIUM,
    fontSize: 16,
    color: COLORS.SELECTED,
  },
});
