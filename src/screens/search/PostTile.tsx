import { useNavigation } from '@react-navigation/native';
import { Image } from '../../platform/Image';
import { memo, useMemo } from 'react';
import { Pressable, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import type { PostRecord } from '../../model/postRecord';
import { Icon } from '../../components/Icon';
import { ProfileAvatar } from '../../components/ProfileAvatar';
import { COLORS, FONTS } from '../../constants';
import { getRandomPlaceHolder } from '../../constants/Images';
import { ROUTE, type NavigationOf } from '../../constants/routeTable';
import { getThumb } from '../../media/MediaUrls';

/** A tile reacts only once a touch has rested this long, so a scroll does not open it. */
export const TILE_PRESS_DELAY_MS = 200;
export const TILE_PRESSED_OPACITY = 0.8;
const OWNER_AVATAR_SIZE = 40;
/** Room around the owner's picture that takes a press too: with it the area is over 44 x 44. */
const OWNER_PRESS_MARGIN = 6;
const PLAY_ICON_SIZE = 40;
const CORNER_ICON_SIZE = 20;

interface PostTileProps {
  post: PostRecord;
  /**
   * Side of the square; it also goes to getThumb as both width and height, so the picture is asked
   * for at the tile's own size.
   */
  size: number;
}

/**
 * Builds the button's accessibility label. Content "Hi" by Ann Lee gives "Hi, post by Ann Lee";
 * the same post with a picture gives "Post by Ann Lee", as its text is not drawn.
 */
function spokenName(post: PostRecord): string {
  const owner = post.owner;
  const name = [owner?.firstName, owner?.lastName].filter(Boolean).join(' ');
  // The handle stands in only when both names are missing or empty. With neither, the label goes
  // without an owner.
  const who = name || (owner?.handle ? `@${owner.handle}` : '');
  // A text tile shows its text, so its name begins with all of it.
  const text = post.images?.length ? '' : (post.content ?? '').trim();
  // Content of spaces alone is trimmed to nothing and falls through to the general name, so the
  // button is never left without a label.
  if (text) return who ? `${text}, post by ${who}` : text;
  return who ? `Post by ${who}` : 'Post';
}

function PostTileView({ post, size }: PostTileProps) {
  const navigation = useNavigation<NavigationOf>();
  const placeholder = useMemo(() => getRandomPlaceHolder(), []);
  const media = post.images ?? [];
  const first = media[0];
  const video = first?.type === 'video';
  const several = media.length > 1;
  const open = () =>
    navigation.navigate(ROUTE.ViewPost, { postID: post.id, partition: post.partition });

  return (
    <View style={{ width: size, height: size }}>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={spokenName(post)}
        delayPressIn={TILE_PRESS_DELAY_MS}
        activeOpacity={TILE_PRESSED_OPACITY}
        onPress={open}
        style={[styles.tile, { width: size, height: size }]}
        testID="discover-post-tile"
      >
        {first ? (
          <Image
            accessibilityLabel=""
            source={{ uri: getThumb(first.uri, size, size) }}
            placeholder={placeholder}
            placeholderContentFit="cover"
            contentFit="cover"
            recyclingKey={post.id}
            transition={0}
            style={StyleSheet.absoluteFill}
            testID="discover-post-picture"
          />
        ) : (
          <Text style={styles.content} numberOfLines={8}>
            {post.content ?? ''}
          </Text>
        )}
        {video ? (
          <View style={styles.centre} pointerEvents="none">
            <Icon
              name="play-circle"
              size={PLAY_ICON_SIZE}
              color={COLORS.WHITE}
              style={styles.play}
            />
          </View>
        ) : null}
        {several ? (
          <View style={styles.corner} pointerEvents="none">
            <Icon
              name={video ? 'photo-video' : 'images'}
              size={CORNER_ICON_SIZE}
              color={COLORS.WHITE}
            />
          </View>
        ) : null}
      </TouchableOpacity>
      {/* The owner's picture opens the post too, as the rest of the tile does. It stands beside
          the tile's button, not in it, and is silent and out of the Tab order: the button's
          name already says whose post it is, and the keyboard opens the post there. */}
      <Pressable
        onPress={open}
        unstable_pressDelay={TILE_PRESS_DELAY_MS}
        tabIndex={-1}
        aria-hidden
        importantForAccessibility="no-hide-descendants"
        style={({ pressed }) => [styles.owner, pressed && styles.ownerPressed]}
        testID="discover-post-owner"
      >
        <ProfileAvatar profile={post.owner} size={OWNER_AVATAR_SIZE} disableClicks />
      </Pressable>
    </View>
  );
}

/** A discover post; drawn again only when the post's id or the tile size changes. */
export const PostTile = memo(
  PostTileView,
  (previous, next) => previous.post.id === next.post.id && previous.size === next.size,
);

const styles = StyleSheet.create({
  tile: { overflow: 'hidden', backgroundColor: COLORS.ZIRUDIZOV_BLACK },
  content: {
    margin: 10,
    color: COLORS.PRIMARY,
    fontFamily: FONTS.LIGHT,
    fontSize: 14,
  },
  centre: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  play: { opacity: 0.7 },
  corner: { position: 'absolute', top: 8, right: 8 },
  owner: { position: 'absolute', right: 0, bottom: 0, padding: OWNER_PRESS_MARGIN },
  ownerPressed: { opacity: TILE_PRESSED_OPACITY },
});
