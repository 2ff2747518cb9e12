/*
 * Shows the media chosen for a post as a horizontal row of square tiles, pictures as images and
 * everything else as a playing video with its chosen poster on top. The strip holds no state: a
 * tile reports a press with its index, and the owner answers by passing a new `media` list. Tiles
 * are memoised by identity, so the row relies on unchanged items and callbacks keeping the same
 * reference between renders.
 */
import { Image } from '../../platform/Image';
import { memo } from 'react';
// eslint-disable-next-line no-restricted-imports -- a horizontal strip of the few media a post holds, not a long list
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { COLORS } from '../../constants';
import { Icon } from '../../components/Icon';
import { PreviewVideo } from '../../components/video/PreviewVideo';
import type { PendingMedia } from '../../model/pendingMedia';

export const STRIP_ITEM_SIZE = 200;
const POSTER_THUMB_SIZE = 100;

/** A bare path is shown as a file address; addresses with a scheme stay as they are. */
export const displayAddress = (path: string): string =>
  path.includes('://') || path.startsWith('blob:') || path.startsWith('data:')
    ? path
    : `file://${path}`;

/**
 * Anything whose type lacks "image" is treated as a video: "image/png" gives a picture,
 * "video/mp4" a player with a poster button.
 */
export const isPicture = (item: PendingMedia): boolean => item.mime.includes('image');

interface StripItemProps {
  item: PendingMedia;
  index: number;
  sending: boolean;
  /**
   * Both callbacks take the index, so one function serves the whole row and the memo check below
   * can hold.
   */
  onRemove: (index: number) => void;
  onChoosePoster: (index: number) => void;
}

/**
 * While `sending` is true the buttons are not drawn at all, so nothing can be removed or given a
 * poster from here during that time.
 */
function StripItemView({ item, index, sending, onRemove, onChoosePoster }: StripItemProps) {
  const picture = isPicture(item);
  const address = displayAddress(item.path);
  return (
    <View style={styles.item} testID={`strip-item-${index}`}>
      {picture ? (
        <Image
          source={{ uri: address }}
          recyclingKey={address}
          style={styles.media}
          contentFit="cover"
          accessibilityLabel={`Picture ${index + 1}`}
        />
      ) : (
        <View style={[styles.media, styles.videoBox]}>
          <PreviewVideo uri={address} showControls autoplay inView style={styles.media} />
          {item.posterImage ? (
            <Image
              source={{ uri: displayAddress(item.posterImage) }}
              style={styles.poster}
              contentFit="cover"
              accessibilityLabel="Chosen poster"
            />
          ) : null}
        </View>
      )}
      {sending ? null : (
        <View style={styles.buttons}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Remove ${picture ? 'picture' : 'video'} ${index + 1}`}
            onPress={() => onRemove(index)}
            hitSlop={6}
            style={styles.button}
          >
            {({ pressed }) => (
              <Icon name="trash" size={18} color={pressed ? 'red' : COLORS.ACTIVE} />
            )}
          </Pressable>
          {picture ? null : (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`Choose a poster for video ${index + 1}`}
              onPress={() => onChoosePoster(index)}
              hitSlop={6}
              style={styles.button}
            >
              {({ pressed }) => (
                <Icon name="image" size={18} color={pressed ? COLORS.SELECTED : COLORS.ACTIVE} />
              )}
            </Pressable>
          )}
        </View>
      )}
    </View>
  );
}

/**
 * Compares every prop by reference. An item changed in place would not be redrawn, so a newly
 * chosen poster has to arrive in a new item object. A prop added to `StripItemProps` must be added
 * here too, or tiles will keep showing its old value.
 */
const StripItem = memo(
  StripItemView,
  (a, b) =>
    a.item === b.item &&
    a.index === b.index &&
    a.sending === b.sending &&
    a.onRemove === b.onRemove &&
    a.onChoosePoster === b.onChoosePoster,
);

export interface MediaStripProps {
  media: readonly PendingMedia[];
  sending: boolean;
  onRemove: (index: number) => void;
  onChoosePoster: (index: number) => void;
}

/** The chosen media in a row, each with its trash button and, for videos, a poster button. */
export function MediaStrip({ media, sending, onRemove, onChoosePoster }: MediaStripProps) {
  // Without media the strip takes no room, rather than leaving an empty band of its fixed height.
  if (media.length === 0) return null;
  // The index in the key keeps keys unique when the same path is chosen twice. It also means that
  // removing a tile changes the keys of those after it, which are then mounted anew. Handled taps
  // let a button react to the first press while the keyboard is open, instead of that press only
  // closing it.
  return (
    <FlatList
      horizontal
      data={media}
      keyExtractor={(item, index) => `${index}-${item.path}`}
      renderItem={({ item, index }) => (
        <StripItem
          item={item}
          index={index}
          sending={sending}
          onRemove={onRemove}
          onChoosePoster={onChoosePoster}
        />
      )}
      style={styles.strip}
      contentContainerStyle={styles.stripContent}
      keyboardShouldPersistTaps="handled"
      showsHorizontalScrollIndicator={false}
      testID="media-strip"
    />
  );
}

/**
 * The sizes depend on each other. A poster of 100 in a tile of 200 sits 50 from the top and covers
 * the right half, while the two buttons end at 6 + 32 + 6 + 32 = 76 from the left, clear of it.
 * The second tile starts at 10 + 200 + 10 = 220, so its buttons end at 296.
 */
const styles = StyleSheet.create({
  strip: { flexGrow: 0, height: STRIP_ITEM_SIZE + 20 },
  stripContent: { paddingHorizontal: 10, alignItems: 'center' },
  item: { width: STRIP_ITEM_SIZE, height: STRIP_ITEM_SIZE, marginRight: 10 },
  media: { width: STRIP_ITEM_SIZE, height: STRIP_ITEM_SIZE, borderRadius: 10 },
  videoBox: { backgroundColor: COLORS.ZIRUDIZOV_BLACK, overflow: 'hidden' },
  poster: {
    position: 'absolute',
    right: 0,
    top: (STRIP_ITEM_SIZE - POSTER_THUMB_SIZE) / 2,
    width: POSTER_THUMB_SIZE,
    height: POSTER_THUMB_SIZE,
  },
  // At the left, so that the second item's buttons are on a phone's screen (390 wide)
  // before the strip is scrolled, and clear of a video's poster at the right.
  buttons: { position: 'absolute', top: 6, left: 6, flexDirection: 'row' },
  button: {
    width: 32,
    height: 32,
    marginRight: 6,
    borderRadius: 16,
    backgroundColor: COLORS.TRANSPARENT_BG,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
