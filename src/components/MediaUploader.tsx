/*
 * Runs an upload on request and draws its progress. The owner calls `upload` through the ref;
 * `uploadAll` does the work, and its progress reports set the message and the bar's share. The
 * `uploading` flag belongs to the owner: `upload` turns it on but leaves turning it off to the
 * owner.
 */
import { useEffect, useImperativeHandle, useState, type Ref } from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';

import type { MediaItem } from '../model/postRecord';
import { COLORS } from '../constants';
import type { CancelToken } from '../media/CancelToken';
import { fractionDone, uploadAll, uploadingMessage } from '../media/uploadMedia';
import type { PreparedCopies } from '../media/preparePictures';
import type { PendingMedia } from '../model/pendingMedia';
import { useAppSelector } from '../store/hooks';
import { useLayoutWidth } from './useLayoutWidth';

export const UPLOADER_FIRST_MESSAGE = 'Uploading...';
export const UPLOADER_PROCESSING_MESSAGE = 'Processing...';
export const UPLOADER_NOTE = 'This may take a few minutes.';
const BAR_HEIGHT = 5;
/** One sweep of the indeterminate bar. */
const SWEEP_MS = 1200;
/**
 * The stripe's share of the track. On a track 300 wide it is 90 wide and moves from -90 to 300, so
 * it enters and leaves out of sight, clipped by the track.
 */
const SWEEP_WIDTH = 0.3;

export interface MediaUploaderHandle {
  upload(
    items: readonly PendingMedia[] | null | undefined,
    token: CancelToken,
    prepared?: PreparedCopies,
  ): Promise<MediaItem[] | undefined>;
}

export interface MediaUploaderProps {
  uploading: boolean;
  setUploading: (uploading: boolean) => void;
  ref?: Ref<MediaUploaderHandle>;
}

/** The bar: a filled share while progress is known, a sweeping stripe while it is not. */
function ProgressBar({ fraction }: { fraction: number | null }) {
  const { width } = useLayoutWidth();
  // Made once by the initializer and kept across renders, so a redraw doesn't restart the sweep.
  const [sweep] = useState(() => new Animated.Value(0));
  const indeterminate = fraction === null;
  useEffect(() => {
    if (!indeterminate) return;
    sweep.setValue(0);
    const loop = Animated.loop(
      Animated.timing(sweep, {
        toValue: 1,
        duration: SWEEP_MS,
        easing: Easing.linear,
        useNativeDriver: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [indeterminate, sweep]);
  // Clamped before rounding, as the fill's width is worked out from it: 0.456 gives 46, which
  // fills 138 of 300, and 1.2 gives 100.
  const now = indeterminate ? undefined : Math.round(Math.max(0, Math.min(1, fraction)) * 100);
  return (
    <View
      style={[styles.track, { width }]}
      accessibilityRole="progressbar"
      accessibilityLabel="Upload progress"
      accessibilityValue={indeterminate ? undefined : { min: 0, max: 100, now }}
      testID="upload-progress"
    >
      {indeterminate ? (
        <Animated.View
          style={[
            styles.fill,
            {
              width: width * SWEEP_WIDTH,
              transform: [
                {
                  translateX: sweep.interpolate({
                    inputRange: [0, 1],
                    outputRange: [-width * SWEEP_WIDTH, width],
                  }),
                },
              ],
            },
          ]}
        />
      ) : (
        <View style={[styles.fill, { width: (width * (now ?? 0)) / 100 }]} />
      )}
    </View>
  );
}

/**
 * Uploads the chosen media one after another and shows their progress. It never
 * hides itself: the owning screen decides when the upload view goes away.
 */
export function MediaUploader({ uploading, setUploading, ref }: MediaUploaderProps) {
  const bearerToken = useAppSelector((state) => state.authReducer.token);
  const [message, setMessage] = useState(UPLOADER_FIRST_MESSAGE);
  const [fraction, setFraction] = useState(0);
  // False until the first progress report, so the bar sweeps rather than standing empty at zero.
  const [determinate, setDeterminate] = useState(false);

  // Rebuilt when the bearer token changes, so the next `upload` sends the current one; a call
  // already running keeps the token it started with.
  useImperativeHandle(
    ref,
    () => ({
      async upload(items, token, prepared) {
        // With nothing to upload, `setUploading` is not called and the view stays hidden.
        if (!items || items.length === 0) return undefined;
        setFraction(0);
        setUploading(true);
        const results = await uploadAll(
          items,
          token,
          bearerToken,
          {
            onProgress(index, count, percentage) {
              setFraction(fractionDone(index, count, percentage));
              setDeterminate(true);
              setMessage(uploadingMessage(index, count));
            },
          },
          prepared,
        );
        if (!results) return undefined;
        // Every item is done, but the owner may still have work to do with the results: the bar
        // goes back to sweeping while the view stays up.
        setDeterminate(false);
        setMessage(UPLOADER_PROCESSING_MESSAGE);
        return results;
      },
    }),
    [setUploading, bearerToken],
  );

  // Hidden, the component is still mounted, so its ref works and `upload` can be called before
  // anything shows.
  if (!uploading) return null;
  return (
    <View style={styles.box} testID="media-uploader">
      <Text style={styles.text} accessibilityLiveRegion="polite">
        {message}
      </Text>
      <ProgressBar fraction={determinate ? fraction : null} />
      <Text style={styles.text}>{UPLOADER_NOTE}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { paddingVertical: 20, alignItems: 'center' },
  text: { color: COLORS.WHITE, fontSize: 16, textAlign: 'center', marginVertical: 10 },
  track: { height: BAR_HEIGHT, overflow: 'hidden', backgroundColor: COLORS.ZIRUDIZOV_BLACK },
  fill: { height: BAR_HEIGHT, backgroundColor: COLORS.PRIMARY },
});
