import { useImperativeHandle, useState, type Ref } from 'react';
import { ActivityIndicator } from 'react-native';

import { COLORS } from '../../constants';
import { HeaderBar } from '../../components/HeaderBar';

/** The composer tells the header whether the text may be posted, without redrawing itself. */
export interface ComposerHeaderHandle {
  setPostable(postable: boolean): void;
}

export interface ComposerHeaderProps {
  handle: Ref<ComposerHeaderHandle>;
  title: string;
  sending: boolean;
  onCancel: () => void;
  onPost: () => void;
}

/** Cancel on the left; Post on the right, offered while the text may be posted and nothing is sending. */
export function ComposerHeader({ handle, title, sending, onCancel, onPost }: ComposerHeaderProps) {
  const [postable, setPostable] = useState(false);
  useImperativeHandle(handle, () => ({ setPostable }), []);
  return (
    <HeaderBar
      title={title}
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
      rightDisabled={sending || !postable}
      onRightPress={onPost}
    />
  );
}
