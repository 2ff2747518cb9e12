import { useCallback, useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import type { TextInput } from 'react-native';

import { COLORS } from '../../constants';
import { MentionsInput } from '../../components/mentions/MentionsInput';
import { RemainingCount } from './RemainingCount';

/** The composer reads and replaces the text through this, without holding it itself. */
export interface ComposerTextHandle {
  text(): string;
  setText(text: string): void;
}

export interface ComposerTextFieldProps {
  handle: Ref<ComposerTextHandle>;
  /** The text field inside, for the composer to take focus away and give it back. */
  inputRef: Ref<TextInput>;
  placeholder: string;
  /** Every change, typed or set; the composer keeps only what it decides on. */
  onTextChange: (text: string) => void;
  setIsShowingMentions: (showing: boolean) => void;
}

/**
 * The composer's text, kept here: a keystroke redraws this field and its count,
 * not the whole composer.
 */
export function ComposerTextField({
  handle,
  inputRef,
  placeholder,
  onTextChange,
  setIsShowingMentions,
}: ComposerTextFieldProps) {
  const [text, setTextState] = useState('');
  const latest = useRef('');
  const notify = useRef(onTextChange);
  useEffect(() => {
    notify.current = onTextChange;
  }, [onTextChange]);

  const change = useCallback((next: string) => {
    latest.current = next;
    setTextState(next);
    notify.current(next);
  }, []);

  useImperativeHandle(handle, () => ({ text: () => latest.current, setText: change }), [change]);

  return (
    <>
      <MentionsInput
        testID="composer-text"
        inputRef={inputRef}
        post={text}
        setPost={change}
        placeholder={placeholder}
        placeholderTextColor={COLORS.PLACEHOLDER}
        autoFocus
        setIsShowingMentions={setIsShowingMentions}
      />
      <RemainingCount length={text.length} />
    </>
  );
}
