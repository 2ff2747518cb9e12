/*
 * Holds the text, media and visibility of a post being written, and passes them on to be drafted,
 * uploaded and sent. Edits, a restored draft and content shared from another app all end in the
 * same three state values, from which the draft object and the posting call are built. Leaving
 * takes one of two paths: the posting hook calls back when the post is sent and again when the
 * screen should close, while Cancel closes at once or asks first if there is text or media.
 * Keyboard refocusing runs on timers that are tracked so that unmounting can clear them.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  ScrollView,
  StyleSheet,
  View,
  type TextInput,
} from 'react-native';

import { asRecord } from '../../lib/records';
import { COLORS } from '../../constants';
import { AddMedia } from '../../components/composer/AddMedia';
import { SetPostPermission } from '../../components/composer/SetPostPermission';
import { HeaderBar } from '../../components/HeaderBar';
import { MediaUploader, type MediaUploaderHandle } from '../../components/MediaUploader';
import { MentionsInput } from '../../components/mentions/MentionsInput';
import { CollapsedPost } from '../../components/posts/CollapsedPost';
import { EmbeddedPost } from '../../components/posts/EmbeddedPost';
import { SlidingBlock } from '../../components/SlidingBlock';
import type { PendingMedia } from '../../media/uploadTypes';
import { useActionSheets } from '../../platform/actionSheet';
import { getOS } from '../../platform/device';
import { diag } from '../../platform/diagnostics';
import { appFileRoots } from '../../platform/fileSystem';
import { useScreenAwake } from '../../platform/keepAwake';
import { cleanPickerFiles, pickPoster } from '../../platform/mediaPicker';
import { useAppSelector } from '../../store/hooks';
import { draftKey, type ComposerDraft } from './composerDraft';
import {
  KEEP_EDITING,
  LOSE_CHANGES,
  LOSE_CHANGES_MESSAGE,
  LOSE_CHANGES_TITLE,
  MIN_POST_LENGTH,
  MODE_PLACEHOLDERS,
  MODE_TITLES,
  REFOCUS_BLUR_MS,
  REFOCUS_FOCUS_MS,
} from './composerMessages';
import { MediaStrip } from './MediaStrip';
import { MAX_MEDIA, readSharedContent } from './shareIntake';
import { useComposerDraft } from './useComposerDraft';
import { usePosting } from './usePosting';
import { usePostTarget } from './usePostTarget';

/**
 * Not awaited, so closing the screen does not wait for it; a failed clean-up is logged and
 * otherwise ignored.
 */
function removeTempFiles(): void {
  cleanPickerFiles().catch((error: unknown) => diag('Error cleaning up tmp media', error));
}

/**
 * The one screen for writing: a new post ("CreatePost", possibly prefilled by a
 * share from another app), a re-share or a comment ("SharePost").
 */
export function PostComposer() {
  const navigation = useNavigation();
  const route = useRoute();
  const target = usePostTarget(route.params);
  const userId = useAppSelector((state) => state.authReducer.profile?.profile?.id);
  const showSheet = useActionSheets();
  useScreenAwake('PostComposer');

  const [text, setText] = useState('');
  const [media, setMedia] = useState<PendingMedia[]>([]);
  const [permission, setPermission] = useState(0);
  // While true, the scroll view with the text field is unmounted and the uploader has the body to
  // itself. The text survives because it lives in this component's state, not in the field.
  const [uploading, setUploading] = useState(false);
  const [showingMentions, setShowingMentions] = useState(false);
  const uploader = useRef<MediaUploaderHandle>(null);
  const input = useRef<TextInput>(null);
  // Timeouts that have not fired yet; a ref, since changing the set must not redraw the screen.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    // Takes the set itself, not a copy, so timers added after this effect ran are cleared on
    // unmount as well.
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);

  const later = useCallback((delay: number, run: () => void) => {
    const timer = setTimeout(() => {
      // Removed before `run`, so the set holds just the timers still waiting, even when `run`
      // schedules another one.
      timers.current.delete(timer);
      run();
    }, delay);
    timers.current.add(timer);
  }, []);

  // The keyboard goes away and comes back, so it reappears over the changed layout.
  const refocus = useCallback(() => {
    later(REFOCUS_BLUR_MS, () => {
      // The field may be gone by the time a timer fires, for instance when uploading has replaced
      // the scroll view, hence the optional calls.
      input.current?.blur();
      later(REFOCUS_FOCUS_MS, () => input.current?.focus());
    });
  }, [later]);

  // Keeps one object until a field changes, so a redraw for another reason, such as the mentions
  // list opening, does not look like a new draft.
  const draft = useMemo<ComposerDraft>(
    () => ({ text, permission, media }),
    [text, permission, media],
  );
  const restoreDraft = useCallback((stored: ComposerDraft) => {
    setText(stored.text);
    setPermission(stored.permission);
    setMedia(stored.media);
  }, []);
  // The key combines the user with what is being written, so a new post by `fan-ella` is stored
  // under `fan-ella-post`.
  const { discard } = useComposerDraft(draftKey(userId, target.draftTarget), draft, restoreDraft);

  // Clears the screen's own state and the picker's temporary files. The stored draft is not
  // touched; that takes `discard`.
  const reset = useCallback(() => {
    setText('');
    setMedia([]);
    setPermission(0);
    removeTempFiles();
  }, []);

  const { sending, post, cancel } = usePosting({
    uploader,
    onSent: () => {
      removeTempFiles();
      discard();
    },
    onClosed: () => {
      navigation.goBack();
      reset();
    },
  });

  // Content shared in from another app is taken over once, then the parameter is
  // cleared, so later typing never adds it a second time.
  const shareData = target.mode === 'post' ? asRecord(route.params).shareData : undefined;
  // Remembers which share object was taken, by identity. Setting state while rendering makes React
  // render again at once, and without this guard that would repeat without end.
  const [takenShare, setTakenShare] = useState<unknown>(undefined);
  if (shareData !== undefined && shareData !== takenShare) {
    setTakenShare(shareData);
    const shared = readSharedContent(shareData, appFileRoots());
    if (shared?.media) setMedia(shared.media);
    // A share without text leaves the present text alone, whereas one with text replaces it rather
    // than adding to it.
    if (shared && shared.text !== '') setText(shared.text);
  }
  // Done in an effect because navigation must not be updated during rendering; `takenShare` covers
  // the renders until the parameter is gone.
  useEffect(() => {
    if (shareData !== undefined) navigation.setParams({ shareData: undefined } as never);
  }, [shareData, navigation]);

  const mediaAdded = (added: PendingMedia | PendingMedia[]) => {
    const list = Array.isArray(added) ? added : [added];
    // Appends to the newest list and cuts at the limit: with a limit of ten, 8 items plus 4 new
    // ones keep the first 2 of the new and drop the rest.
    setMedia((current) => [...current, ...list].slice(0, MAX_MEDIA));
    refocus();
  };

  const removeMedia = useCallback(
    (index: number) => {
      // Filters by position rather than by path, so if the same picture was added twice, just the
      // tapped one goes.
      setMedia((current) => current.filter((_, at) => at !== index));
      refocus();
    },
    [refocus],
  );

  const choosePoster = useCallback(async (index: number) => {
    try {
      const poster = await pickPoster();
      // Nothing was picked, so the video keeps the poster it had, if it had one.
      if (!poster) return;
      // Builds a new object for the changed item and keeps the others as they are; the strip's
      // tiles compare items by reference and would miss a change made in place.
      setMedia((current) =>
        current.map((item, at) => (at === index ? { ...item, posterImage: poster } : item)),
      );
    } catch (error) {
      diag('Error choosing a poster', error);
    }
  }, []);

  const onPost = () => {
    void post({ text, media, permission, target });
  };

  const onCancel = () => {
    // The visibility choice does not count as a change: picking another one without text or media
    // still closes without a question.
    if (text === '' && media.length === 0) {
      reset();
      navigation.goBack();
      return;
    }
    // The answer comes back as a position in this array, and the callback acts on 1, so reordering
    // the options means changing the indexes below too.
    const options = [KEEP_EDITING, LOSE_CHANGES];
    showSheet(
      {
        title: LOSE_CHANGES_TITLE,
        message: LOSE_CHANGES_MESSAGE,
        options,
        cancelButtonIndex: 1,
        destructiveButtonIndex: 1,
      },
      (index) => {
        if (index !== 1) return;
        // Posting is cancelled before the content is cleared and the screen closed, because an
        // upload may still be running. A picture already on its way can finish, but no post
        // follows it.
        cancel();
        discard();
        reset();
        navigation.goBack();
      },
    );
  };

  // The length must exceed the minimum, not just reach it: `abc` keeps Post disabled and `abcd`
  // enables it. Media does not make up for a short text.
  const postDisabled = sending || text.length <= MIN_POST_LENGTH;
  // Comments show no visibility picker, so `permission` keeps the value in state, which starts at
  // 0.
  const commenting = target.mode === 'comment';

  return (
    <View style={styles.screen} testID="post-composer">
      <HeaderBar
        title={MODE_TITLES[target.mode]}
        leftIcon="chevron-left"
        leftLabel="Cancel"
        onLeftPress={onCancel}
        rightIcon={sending ? undefined : 'share'}
        rightLabel={
          sending ? (
            <ActivityIndicator size="small" color={COLORS.PRIMARY} accessibilityLabel="Posting" />
          ) : (
            'Post'
          )
        }
        rightAccessibilityLabel={sending ? 'Posting' : 'Post'}
        rightDisabled={postDisabled}
        onRightPress={onPost}
      />
      <KeyboardAvoidingView
        style={styles.body}
        behavior={getOS() === 'ios' ? 'padding' : undefined}
      >
        <MediaUploader ref={uploader} uploading={uploading} setUploading={setUploading} />
        {uploading ? null : (
          <ScrollView
            style={styles.body}
            contentContainerStyle={styles.content}
            keyboardShouldPersistTaps="handled"
          >
            {target.postToCommentOn ? (
              <CollapsedPost post={target.postToCommentOn} disableClicks />
            ) : null}
            <View style={styles.input}>
              <MentionsInput
                testID="composer-text"
                inputRef={input}
                post={text}
                setPost={setText}
                placeholder={MODE_PLACEHOLDERS[target.mode]}
                placeholderTextColor={COLORS.PLACEHOLDER}
                autoFocus
                setIsShowingMentions={setShowingMentions}
              />
            </View>
            <MediaStrip
              media={media}
              sending={sending}
              onRemove={removeMedia}
              onChoosePoster={(index) => void choosePoster(index)}
            />
            {target.postToShare ? <EmbeddedPost post={target.postToShare} disableClicks /> : null}
          </ScrollView>
        )}
        {uploading ? null : (
          <SlidingBlock visible={!showingMentions} direction="up" style={styles.bottom}>
            <View style={styles.bottomRow}>
              <AddMedia
                maxFiles={MAX_MEDIA - media.length}
                mediaAdded={mediaAdded}
                onCancel={refocus}
              />
              {commenting ? null : (
                <SetPostPermission
                  permission={permission}
                  setPermission={(value) => {
                    // The picker takes focus from the text, so choosing a value brings the
                    // keyboard back just as cancelling does.
                    setPermission(value);
                    refocus();
                  }}
                  onCancel={refocus}
                />
              )}
            </View>
          </SlidingBlock>
        )}
      </KeyboardAvoidingView>
    </View>
  );
}

/**
 * `body` serves both the keyboard-avoiding wrapper and the scroll view inside it; both need to
 * fill the space under the header.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.MAIN_BG },
  body: { flex: 1 },
  content: { paddingBottom: 20 },
  input: { paddingHorizontal: 10, paddingTop: 10 },
  bottom: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: COLORS.BORDER_COLOR },
  bottomRow: { flexDirection: 'row', paddingHorizontal: 10, paddingVertical: 4 },
});
