/*
 * Lays out a card's media in one of three ways, once drawableMedia has picked the items to show:
 * nothing for an empty list, one full-width picture or video, or a horizontal strip of square
 * tiles. getThumb derives a picture address from an item's own, and isVideoItem then chooses
 * between the picture and the video face. Only a lone video gets a player; in a strip a video is a
 * thumbnail with a play glyph over it.
 */
import { useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { MediaItem, PostRecord } from '../../model/postRecord';
import { COLORS } from '../../constants';
import { getRandomPlaceHolder } from '../../constants/Images';
import { getThumb } from '../../media/MediaUrls';
import { Icon } from '../Icon';
import { CardImage } from '../../platform/CardImage';
import { PostVideo } from '../video/PostVideo';
import { drawableMedia, isVideoItem, SINGLE_MEDIA_HEIGHT } from './mediaRules';

export const TILE_PLAY_GLYPH_SIZE = 40;
const TILE_GAP = 6;

export interface PostMediaProps {
  post: PostRecord;
  /** Width of a single picture or video. */
  singleWidth: number;
  /** Side of a strip tile, and the size its thumbnail is asked for at. */
  tileSize: number;
  thumbSize: number;
  /**
   * Matters to a single video alone; pictures and strip tiles do not receive it.
   */
  inView: boolean;
  /** Which address decides "video" for a single item: its own `uri` or the derived thumbnail. */
  singleTestsUri: boolean;
  /** Tiles open the post themselves; otherwise a tap goes to the card. */
  onTilePress?: () => void;
  /** How long a finger rests on a tile before it responds, in ms. */
  tilePressDelay?: number;
}

function Tile({
  item,
  size,
  thumbSize,
  onPress,
  pressDelay,
}: {
  item: MediaItem;
  size: number;
  thumbSize: number;
  onPress?: () => void;
  pressDelay?: number;
}) {
  const thumb = getThumb(item.uri, thumbSize, thumbSize);
  const video = isVideoItem(item, thumb);
  // The empty dependency list keeps the random pick for as long as the tile is mounted; without it
  // the placeholder could change on a redraw.
  const placeholder = useMemo(() => getRandomPlaceHolder(), []);
  const face = (
    <>
      <CardImage
        uri={thumb}
        placeholder={placeholder}
        style={{ width: size, height: size }}
        accessibilityLabel={video ? 'Video' : 'Picture'}
        testID="media-tile"
      />
      {video ? (
        <View style={styles.centre} pointerEvents="none">
          <Icon
            name="play-circle"
            size={TILE_PLAY_GLYPH_SIZE}
            color={COLORS.WHITE}
            style={styles.tileGlyph}
          />
        </View>
      ) : null}
    </>
  );
  // Without a handler the tile must stay a plain View, because a Pressable here would take the
  // touch away from the card around it.
  if (!onPress) return <View style={[styles.tile, { width: size, height: size }]}>{face}</View>;
  return (
    <Pressable
      style={({ pressed }) => [
        styles.tile,
        { width: size, height: size, opacity: pressed ? 0.7 : 1 },
      ]}
      onPress={onPress}
      unstable_pressDelay={pressDelay}
      accessibilityRole="button"
      accessibilityLabel={video ? 'Open the post of this video' : 'Open the post of this picture'}
    >
      {face}
    </Pressable>
  );
}

/** A card's media: one picture or video at full width, or a strip of square tiles. */
export function PostMedia({
  post,
  singleWidth,
  tileSize,
  thumbSize,
  inView,
  singleTestsUri,
  onTilePress,
  tilePressDelay,
}: PostMediaProps) {
  const media = drawableMedia(post.images);
  // Runs before the early returns because hooks must be called in the same order on each render,
  // and the number of media items can change between renders.
  const placeholder = useMemo(() => getRandomPlaceHolder(), []);
  if (media.length === 0) return null;

  if (media.length === 1) {
    const item = media[0];
    // Worked out before the kind is known, since it serves as the picture itself or as the poster
    // of the video.
    const thumb = getThumb(item.uri, singleWidth, SINGLE_MEDIA_HEIGHT);
    const frame = { width: singleWidth, height: SINGLE_MEDIA_HEIGHT };
    // A strip tile tests its thumbnail address, so with singleTestsUri set a lone item is judged
    // by a different address than the same item in a strip.
    if (isVideoItem(item, singleTestsUri ? item.uri : thumb)) {
      return (
        <PostVideo
          post={post}
          uri={item.transformedUri ?? ''}
          poster={thumb}
          showControls={false}
          inView={inView}
          style={[styles.single, frame]}
        />
      );
    }
    return (
      <View style={[styles.single, frame]}>
        <CardImage
          uri={thumb}
          placeholder={placeholder}
          style={frame}
          accessibilityLabel="Picture"
          testID="media-single"
        />
      </View>
    );
  }

  // The key joins address and position because a post may hold the same address twice, and keys
  // made of the address alone would then clash.
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.strip}
      contentContainerStyle={styles.stripContent}
      testID="media-strip"
    >
      {media.map((item, index) => (
        <Tile
          key={`${item.uri}#${index}`}
          item={item}
          size={tileSize}
          thumbSize={thumbSize}
          onPress={onTilePress}
          pressDelay={tilePressDelay}
        />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  single: {
    marginTop: 10,
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: COLORS.ZIRUDIZOV_BLACK,
  },
  strip: { marginTop: 10, flexGrow: 0 },
  stripContent: { gap: TILE_GAP },
  tile: { borderRadius: 10, overflow: 'hidden', backgroundColor: COLORS.ZIRUDIZOV_BLACK },
  tileGlyph: { opacity: 0.7 },
  centre: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
