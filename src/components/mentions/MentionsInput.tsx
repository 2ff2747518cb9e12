import { useCallback, useEffect, useRef, useState, type Ref } from 'react';
import type { TextInput } from 'react-native';

import { profiles } from '../../api/profileLookup';
import type { ProfileRecord } from '../../model/types';
import { COLORS } from '../../constants';
import { diag } from '../../platform/diagnostics';
import { useAppSelector } from '../../store/hooks';
import { MentionSuggestionRow } from './MentionSuggestionRow';
import { TriggerTextInput, type CloseSuggestions } from './TriggerTextInput';

/** Enter picks the first suggestion after this long, once the key's own newline has arrived. */
export const ENTER_PICK_DELAY_MS = 100;
/** After a pick the panel closes this long later, so the new text shows first. */
export const CLOSE_AFTER_PICK_MS = 100;
/** The picked list empties this long after a pick, once the panel has slid away. */
export const EMPTY_AFTER_PICK_MS = 500;
export const DEFAULT_PLACEHOLDER = 'Write a comment...';

export interface MentionsInputProps {
  post: string;
  setPost: (text: string) => void;
  placeholder?: string;
  placeholderTextColor?: string;
  autoFocus?: boolean;
  setIsShowingMentions?: (showing: boolean) => void;
  /** The text field inside, for the owner to take focus away and give it back. */
  inputRef?: Ref<TextInput>;
  testID?: string;
}

/** The post text with handle suggestions: "@" opens them, a pick writes "@handle ". */
export function MentionsInput({
  post,
  setPost,
  placeholder,
  placeholderTextColor,
  autoFocus,
  setIsShowingMentions,
  inputRef,
  testID,
}: MentionsInputProps) {
  const token = useAppSelector((state) => state.authReducer.token);
  const [suggestions, setSuggestions] = useState<ProfileRecord[]>([]);
  const keyword = useRef('');
  // Timers and key handlers read the text and suggestions as they are when they fire.
  const latestPost = useRef(post);
  const latestSuggestions = useRef(suggestions);
  useEffect(() => {
    latestPost.current = post;
    latestSuggestions.current = suggestions;
  }, [post, suggestions]);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    const pending = timers.current;
    return () => {
      mounted.current = false;
      pending.forEach(clearTimeout);
    };
  }, []);

  const later = useCallback((delay: number, run: () => void) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      run();
    }, delay);
    timers.current.add(timer);
  }, []);

  const lookUp = useCallback(
    async (typed: string) => {
      keyword.current = typed;
      try {
        const answer = await profiles(typed.slice(1), token);
        if (mounted.current) setSuggestions(answer?.items ?? []);
      } catch (error) {
        diag('Error looking up profiles', error);
        if (mounted.current) setSuggestions([]);
      }
    },
    [token],
  );

  const choose = useCallback(
    (profile: ProfileRecord, close: CloseSuggestions) => {
      const text = latestPost.current.replace(/\s+$/, '');
      const kept = text.slice(0, Math.max(0, text.length - keyword.current.length));
      setPost(`${kept}@${profile.handle ?? ''} `);
      later(CLOSE_AFTER_PICK_MS, close);
      later(EMPTY_AFTER_PICK_MS, () => setSuggestions([]));
    },
    [later, setPost],
  );

  const onEnterKey = useCallback(
    (close: CloseSuggestions) => {
      if (latestSuggestions.current.length === 0) return;
      later(ENTER_PICK_DELAY_MS, () => {
        const first = latestSuggestions.current[0];
        if (first) choose(first, close);
      });
    },
    [choose, later],
  );

  return (
    <TriggerTextInput<ProfileRecord>
      testID={testID}
      inputRef={inputRef}
      trigger="@"
      triggerLocation="new-word-only"
      triggerCallback={(typed) => void lookUp(typed)}
      onChangeText={setPost}
      onEnterKey={onEnterKey}
      setIsShowingMentions={setIsShowingMentions}
      suggestionsData={suggestions}
      renderSuggestionsRow={(profile, close) => (
        <MentionSuggestionRow profile={profile} onPress={(picked) => choose(picked, close)} />
      )}
      keyExtractor={(profile, index) => profile.id ?? `${profile.handle ?? ''}-${index}`}
      value={post}
      placeholder={placeholder ?? DEFAULT_PLACEHOLDER}
      placeholderTextColor={placeholderTextColor ?? COLORS.MUTED}
      keyboardType="twitter"
      autoFocus={autoFocus}
    />
  );
}
