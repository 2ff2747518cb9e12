/*
 * Holds a post while it is being written and hands it over for sending. The text stays in its
 * field and is read through a ref when needed, while media and permission are React state; the
 * draft, the Post press and Cancel gather from both. Stored drafts, shared content and picked
 * media feed the same field and the same media list, and each change to these leads to a call of
 * the draft's changed. Leaving goes through usePosting's callbacks or onCancel, both of which
 * reset the screen and go back.
 */
import { useIsFocused, useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet, View, type TextInput } from 'react-native';

import { asRecord } from '../../lib/jsonRecords';
import { COLORS } from '../../constants';
import type { NavigationOf, RouteOf } from '../../constants/routeTable';
import { AddMedia } from '../../components/composer/AddMedia';
import { SetPostPermission } from '../../components/composer/SetPostPermission';
import { MediaUploader, type MediaUploaderHandle } from '../../components/MediaUploader';
import { CollapsedPost } from '../../components/posts/CollapsedPost';
import { EmbeddedPost } from '../../components/posts/EmbeddedPost';
import { SlidingBlock } from '../../components/SlidingBlock';
import { PicturePreparer } from '../../media/preparePictures';
import type { PendingMedia } from '../../model/pendingMedia';
import { useActionSheets } from '../../platform/actionSheet';
import { getOS } from '../../platform/device';
import { diag } from '../../platform/diagnostics';
import { appFileRoots } from '../../platform/fileSystem';
import { useScreenAwake } from '../../platform/keepAwake';
import { useEscapeKey } from '../../platform/layerFocus';
import { cleanPickerFiles, pickPoster } from '../../platform/mediaPicker';
import { useAppSelector } from '../../store/hooks';
import { draftKey, MAX_MEDIA, type ComposerDraft } from '../../outbox/composerDraft';
import { ComposerHeader, type ComposerHeaderHandle } from './ComposerHeader';
import { ComposerTextField, type ComposerTextHandle } from './ComposerTextField';
import {
  isPostableLength,
  KEEP_EDITING,
  LOSE_CHANGES,
  LOSE_CHANGES_MESSAGE,
  LOSE_CHANGES_TITLE,
  MODE_PLACEHOLDERS,
  MODE_TITLES,
  REFOCUS_BLUR_MS,
  REFOCUS_FOCUS_MS,
} from './composerMessages';
import { MediaStrip } from './MediaStrip';
import { readSharedContent } from './shareIntake';
import { useComposerDraft } from './useComposerDraft';
import { usePosting } from './usePosting';
import { usePostTarget } from './usePostTarget';

/**
 * Callers neither wait for the cleanup nor see it fail: a rejected promise ends in the log, so
 * closing or resetting the screen goes on regardless.
 */
function removeTempFiles(): void {
  cleanPickerFiles().catch((error: unknown) => diag('Error cleaning up tmp media', error));
}

type ComposerRoute = 'CreatePost' | 'SharePost';

/**
 * The one screen for writing: a new post ("CreatePost", possibly prefilled by a
 * share from another app), a re-share or a comment ("SharePost").
 */
export function PostComposer() {
  const navigation = useNavigation<NavigationOf<ComposerRoute>>();
  const route = useRoute<RouteOf<ComposerRoute>>();
  // The target worked out from the route parameters, not the route's name, decides title,
  // placeholder, draft key and whether a permission can be chosen.
  const target = usePostTarget(route.params);
  const userId = useAppSelector((state) => state.authReducer.profile?.profile?.id);
  const showSheet = useActionSheets();
  useScreenAwake('PostComposer');

  // The text lives in its field: the composer redraws only when Post changes.
  const textField = useRef<ComposerTextHandle>(null);
  // Reads the field at the moment of the call, and gives an empty string while no field is
  // attached.
  const currentText = () => textField.current?.text() ?? '';
  const header = useRef<ComposerHeaderHandle>(null);
  const [media, setMedia] = useState<PendingMedia[]>([]);
  const [permission, setPermission] = useState(0);
  const [uploading, setUploading] = useState(false);
  const [showingMentions, setShowingMentions] = useState(false);
  const uploader = useRef<MediaUploaderHandle>(null);
  const input = useRef<TextInput>(null);
  // Timers still waiting to run, kept in a ref so that adding or removing one causes no redraw.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    // The same Set lives as long as the screen, so the cleanup also stops timers added after this
    // effect ran.
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);

  const later = useCallback((delay: number, run: () => void) => {
    const timer = setTimeout(() => {
      // A timer leaves the set before its work runs, so the set holds only pending ones even when
      // that work schedules another, as refocus does.
      timers.current.delete(timer);
      run();
    }, delay);
    timers.current.add(timer);
  }, []);

  // The keyboard goes away and comes back, so it reappears over the changed layout.
  const refocus = useCallback(() => {
    later(REFOCUS_BLUR_MS, () => {
      input.current?.blur();
      // The second timer starts only when the first fires, so focus returns 400 + 500 = 900 ms
      // after the call. It also goes through later, so leaving the screen between the two cancels
      // it.
      later(REFOCUS_FOCUS_MS, () => input.current?.focus());
    });
  }, [later]);

  // Chosen pictures are shrunk at once, so that Post only has to send them.
  const [preparer] = useState(() => new PicturePreparer());
  useEffect(() => preparer.keepOnly(media), [preparer, media]);
  // Kept apart from the effect above because its cleanup must run only on unmount; joined to it,
  // every change of media would clear the copies already made.
  useEffect(() => () => preparer.clear(), [preparer]);

  // Mirrors the two state values so that currentDraft can keep one identity for the screen's life
  // and still read the latest choices.
  const choices = useRef({ permission, media });
  // Effects run in the order they are declared, so the mirror is already up to date when the
  // effect further down calls changed.
  useEffect(() => {
    choices.current = { permission, media };
  }, [permission, media]);
  const currentDraft = useCallback(
    (): ComposerDraft => ({ text: textField.current?.text() ?? '', ...choices.current }),
    [],
  );
  const restoreDraft = useCallback((stored: ComposerDraft) => {
    textField.current?.setText(stored.text);
    setPermission(stored.permission);
    setMedia(stored.media);
  }, []);
  const { discard, changed } = useComposerDraft(
    draftKey(userId, target.draftTarget),
    currentDraft,
    restoreDraft,
  );
  // Typing reports itself through onTextChange; permission and media have several setters, so
  // their changes are reported here in one place. This also runs once after the first render.
  useEffect(changed, [changed, permission, media]);

  const onTextChange = useCallback(
    (next: string) => {
      // Goes straight to the header's handle, so a keystroke doesn't redraw the composer. A length
      // of 3 gives false, 4 gives true, and anything above MAX_POST_LENGTH gives false again.
      header.current?.setPostable(isPostableLength(next.length));
      changed();
    },
    [changed],
  );

  // Empties what is on screen and the picker's files but doesn't discard the stored draft; callers
  // that want it gone call discard themselves.
  const reset = useCallback(() => {
    textField.current?.setText('');
    setMedia([]);
    setPermission(0);
    removeTempFiles();
  }, []);

  const { sending, post, cancel } = usePosting({
    uploader,
    // The draft goes as soon as the post is sent, while the text and media stay on screen until
    // onClosed.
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
  const [takenShare, setTakenShare] = useState<unknown>(undefined);
  const [sharedText, setSharedText] = useState<{ text: string } | null>(null);
  // State is set during render here, which React allows only behind a condition that turns false:
  // takenShare now equals shareData, so the repeated render skips this block. The comparison is by
  // identity.
  if (shareData !== undefined && shareData !== takenShare) {
    setTakenShare(shareData);
    const shared = readSharedContent(shareData, appFileRoots());
    if (shared?.media) setMedia(shared.media);
    // The field can't be written during render, so the text waits in state for the effect below.
    // The wrapping object is new each time, so an equal text shared again still triggers that
    // effect.
    if (shared && shared.text !== '') setSharedText({ text: shared.text });
  }
  useEffect(() => {
    if (sharedText) textField.current?.setText(sharedText.text);
  }, [sharedText]);
  useEffect(() => {
    if (shareData !== undefined) navigation.setParams({ shareData: undefined });
  }, [shareData, navigation]);

  const mediaAdded = (added: PendingMedia | PendingMedia[]) => {
    const list = Array.isArray(added) ? added : [added];
    // Builds on the latest list and keeps the earliest items: with a limit of 10, 9 held and 3
    // added make 12, and the last two are dropped.
    setMedia((current) => [...current, ...list].slice(0, MAX_MEDIA));
    refocus();
  };

  const removeMedia = useCallback(
    (index: number) => {
      // Matches by position, so of two equal items only the chosen one goes.
      setMedia((current) => current.filter((_, at) => at !== index));
      refocus();
    },
    [refocus],
  );

  const choosePoster = useCallback(async (index: number) => {
    try {
      const poster = await pickPoster();
      // No poster picked leaves the item as it was.
      if (!poster) return;
      setMedia((current) =>
        current.map((item, at) => (at === index ? { ...item, posterImage: poster } : item)),
      );
    } catch (error) {
      diag('Error choosing a poster', error);
    }
  }, []);

  const onPost = () => {
    // The text is read at the press. The lookup copyOf is handed over rather than a list, so
    // posting can ask for the prepared copy of each picture.
    void post({ text: currentText(), media, permission, target, prepared: preparer.copyOf });
  };

  const onCancel = () => {
    // Only text and media count as something to lose: a changed permission alone closes without a
    // question, while a single space in the text does ask.
    if (currentText() === '' && media.length === 0) {
      reset();
      navigation.goBack();
      return;
    }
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
        // Index 1 is LOSE_CHANGES in options; any other answer leaves text, media and a running
        // post untouched.
        if (index !== 1) return;
        // Comes first so that a post under way is called off before its content is cleared; a
        // transfer already running may still finish, but nothing is posted after it.
        cancel();
        discard();
        reset();
        navigation.goBack();
      },
    );
  };

  // Escape is the keyboard's Cancel.
  const focused = useIsFocused();
  // Passing the focus state ties the key to the time this screen is in front, since a stack keeps
  // covered screens mounted.
  useEscapeKey(onCancel, focused);

  // A comment offers no permission control, so its permission stays at the initial 0 unless a
  // restored draft carries another.
  const commenting = target.mode === 'comment';

  return (
    <View style={styles.screen} testID="post-composer">
      <ComposerHeader
        handle={header}
        title={MODE_TITLES[target.mode]}
        sending={sending}
        onCancel={onCancel}
        onPost={onPost}
      />
      <KeyboardAvoidingView
        style={styles.body}
        behavior={getOS() === 'ios' ? 'padding' : undefined}
      >
        <MediaUploader ref={uploader} uploading={uploading} setUploading={setUploading} />
        {/* Hidden rather than gone while uploading: the field keeps the text. */}
        <View style={uploading ? styles.hidden : styles.body}>
          <ScrollView
            style={styles.body}
            contentContainerStyle={styles.content}
            keyboardShouldPersistTaps="handled"
          >
            {target.postToCommentOn ? (
              <CollapsedPost post={target.postToCommentOn} disableClicks />
            ) : null}
            <View style={styles.input}>
              <ComposerTextField
                handle={textField}
                inputRef={input}
                placeholder={MODE_PLACEHOLDERS[target.mode]}
                onTextChange={onTextChange}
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
        </View>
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
                    setPermission(value);
                    // Opening the sheet takes the keyboard's place, so both choosing a value and
                    // cancelling bring it back.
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

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.MAIN_BG },
  body: { flex: 1 },
  hidden: { display: 'none' },
  content: { paddingBottom: 20 },
  input: { paddingHorizontal: 10, paddingTop: 10 },
  bottom: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: COLORS.BORDER_COLOR },
  bottomRow: { flexDirection: 'row', paddingHorizontal: 10, paddingVertical: 4 },
});
