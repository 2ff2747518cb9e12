/*
 * Turns a post's content into one text element whose links can be pressed. The content loses its
 * direction controls, `splitLinks` cuts it into plain and link parts, and a press goes to
 * `openTextLink` with the profiles the post itself carries. When that call picks a profile, its
 * screen is pushed on the navigation stack.
 */
import { memo, useCallback, useMemo } from 'react';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import type { PostRecord } from '../../model/postRecord';
import type { ProfileRecord } from '../../model/types';
import { COLORS } from '../../constants';
import { ROUTE } from '../../constants/routeTable';
import { withoutDirectionControls } from '../../lib/bidi';
import { pushRoute } from '../routeActions';
import { TextLink } from '../TextLink';
import { useOptionalNavigation } from '../useOptionalNavigation';
import { openTextLink } from './openTextLink';
import { splitLinks } from './textLinks';

export interface MentionsTextProps {
  /** Read for `content`, `owner`, `mentions` and `id`. */
  post?: Pick<PostRecord, 'id' | 'content' | 'owner' | 'mentions'> | null;
  style?: StyleProp<TextStyle>;
}

function MentionsTextView({ post, style }: MentionsTextProps) {
  // May be missing where the text is drawn outside a navigator; picking a profile then pushes
  // nothing.
  const navigation = useOptionalNavigation();
  // Direction controls go before the links are found, so none can turn a link around.
  const content = typeof post?.content === 'string' ? withoutDirectionControls(post.content) : '';
  const parts = useMemo(() => splitLinks(content), [content]);
  const owner = post?.owner;
  const mentions = post?.mentions;
  // The author comes first, then the mentions; anything but an array counts as none. Memoised so
  // that `onLink` keeps its identity while the post's people stay the same.
  const candidates = useMemo(() => {
    const list: ProfileRecord[] = owner ? [owner] : [];
    return list.concat(Array.isArray(mentions) ? mentions : []);
  }, [owner, mentions]);

  const onLink = useCallback(
    (url: string) =>
      openTextLink(url, candidates, (profile) =>
        navigation?.dispatch(pushRoute(ROUTE.profileview, profile)),
      ),
    [candidates, navigation],
  );

  return (
    <Text style={[styles.text, style]}>
      {parts.map((part, index) =>
        part.kind === 'text' ? (
          part.text
        ) : (
          <TextLink key={index} style={styles.link} onPress={() => void onLink(part.url)}>
            {part.text}
          </TextLink>
        ),
      )}
    </Text>
  );
}

/** Post text with its mentions, hashtags and addresses as links; redrawn only for another post. */
export const MentionsText = memo(
  MentionsTextView,
  (previous, next) => previous.post?.id === next.post?.id,
);

const styles = StyleSheet.create({
  text: { color: COLORS.PRIMARY, fontSize: 18 },
  link: { color: COLORS.MENTION, textDecorationLine: 'underline', textDecorationStyle: 'solid' },
});
