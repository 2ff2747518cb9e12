/*
 * Draws the heading row of a post card from an author summary and a time text that the caller has
 * already prepared. It keeps no state: optional pieces appear or vanish purely by the props, and
 * the caller picks the sizes, so full and embedded cards share one layout.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { isolateText } from '../../lib/bidi';
import type { PostRecord } from '../../model/postRecord';
import { COLORS, FONTS } from '../../constants';
import { Icon } from '../Icon';
import { ProfileAvatar } from '../ProfileAvatar';
import type { AuthorSummary } from './useAuthorSummary';
import { VerifiedBadge } from './VerifiedBadge';
import { visibilityGlyph, visibilityName } from './visibilityGlyph';

export const VISIBILITY_GLYPH_SIZE = 12;

export interface AuthorLineProps {
  /**
   * With an empty id the avatar gets no profile, but the names and handle are still drawn.
   */
  author: AuthorSummary;
  /**
   * Ready to show; an empty string leaves out the line under the names.
   */
  time: string;
  avatarSize: number;
  badgeSize: number;
  disableAvatarClicks?: boolean;
  /** The post's visibility; left out, no glyph is drawn. */
  permission?: PostRecord['permission'] | null;
  /**
   * This alone decides whether the glyph is drawn; permission only picks which glyph and which
   * spoken name.
   */
  showVisibility?: boolean;
}

/** Avatar, names, handle and badge, the time under them, and the visibility at the right. */
function AuthorLineView({
  author,
  time,
  avatarSize,
  badgeSize,
  disableAvatarClicks = false,
  permission,
  showVisibility = false,
}: AuthorLineProps) {
  // Trimming drops the blank left by an empty half: "Ann" and "" give "Ann". The names are
  // isolated as one piece and the handle separately, with its "@" outside.
  const names = isolateText(`${author.firstName} ${author.lastName}`.trim());
  return (
    <View style={styles.row}>
      <ProfileAvatar
        profile={author.id ? author : undefined}
        size={avatarSize}
        disableClicks={disableAvatarClicks}
      />
      <View style={styles.middle}>
        <View style={styles.nameRow}>
          {names ? (
            <Text style={styles.names} numberOfLines={1}>
              {names}
            </Text>
          ) : null}
          <Text style={styles.handle} numberOfLines={1}>{`@${isolateText(author.handle)}`}</Text>
          {author.verified === true ? <VerifiedBadge size={badgeSize} /> : null}
        </View>
        {time ? <Text style={styles.time}>{time}</Text> : null}
      </View>
      {showVisibility ? (
        <Icon
          name={visibilityGlyph(permission)}
          light
          size={VISIBILITY_GLYPH_SIZE}
          color={COLORS.MUTED}
          accessibilityLabel={`Visible to: ${visibilityName(permission)}`}
          testID="visibility-glyph"
        />
      ) : null}
    </View>
  );
}

/**
 * The default shallow comparison applies, so an author object rebuilt with the same values still
 * causes a redraw.
 */
export const AuthorLine = memo(AuthorLineView);

/**
 * The middle column takes all the width left over, which pushes the visibility glyph to the right
 * edge.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  middle: { flex: 1, marginLeft: 10, minWidth: 0 },
  // One line: on a narrow phone the names and handle give way (cut short) and the
  // badge stays beside them rather than dropping under the name.
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  names: {
    flexShrink: 1,
    color: COLORS.PRIMARY,
    fontFamily: FONTS.BOLD,
    fontSize: 15,
    fontWeight: 'bold',
  },
  handle: { flexShrink: 1, color: COLORS.PRIMARY, fontFamily: FONTS.LIGHT, fontSize: 14 },
  time: { color: COLORS.MUTED, fontFamily: FONTS.LIGHT, fontSize: 12, marginTop: 2 },
});
