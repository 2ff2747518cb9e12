/*
 * Draws the follow and subscribe buttons side by side from one relation object, with a waiting
 * line under the first and an ending badge on the corner of the second. It keeps no state: presses
 * go up to the handlers, and new faces come back down through relation.
 */
import { ActivityIndicator, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { Button } from '../../components/Button';
import { Icon } from '../../components/Icon';
import { COLORS, FONTS } from '../../constants';
import { WAITING_SHORT } from '../../outbox/outboxMessages';
import type { RelationState } from './useFollowFlows';

interface RelationButtonsProps {
  relation: RelationState;
  onFollowPress: () => void;
  onSubscribePress: () => void;
}

const BUTTON_WIDTH = 150;
/** Room left beside and between the two buttons. */
const SIDE_ROOM = 36;

/** "BE A FAN" and "SUBSCRIBE" on another user's profile, as the viewer stands to it. */
export function RelationButtons({
  relation,
  onFollowPress,
  onSubscribePress,
}: RelationButtonsProps) {
  // Follows the window's size, so the buttons are measured again after a rotation or a resize.
  const window = useWindowDimensions();
  // A window 390 wide would allow (390 - 36) / 2 = 177, so the cap of 150 holds; one 320 wide
  // gives 142. The cap takes over from 336 upwards.
  const width = Math.min(BUTTON_WIDTH, (window.width - SIDE_ROOM) / 2);
  // Each button has a wrapper of its own: the badge is placed against the subscribe wrapper, and
  // the waiting text sits under the follow button alone.
  return (
    <View style={styles.row}>
      <View>
        <RelationButton
          width={width}
          busy={relation.followBusy}
          busyLabel="Updating the fan status"
          title={relation.isFan ? "I'M A FAN" : 'BE A FAN'}
          lit={relation.isFan}
          onPress={onFollowPress}
          testID="follow-button"
        />
        {relation.followPending ? (
          <Text style={styles.pending} testID="follow-pending">
            {WAITING_SHORT}
          </Text>
        ) : null}
      </View>
      <View>
        <RelationButton
          width={width}
          busy={relation.subscribeBusy}
          busyLabel="Updating the subscription"
          title={relation.isSubscriber ? 'I SUBSCRIBE' : 'SUBSCRIBE'}
          lit={relation.isSubscriber}
          onPress={onSubscribePress}
          testID="subscribe-button"
        />
        {relation.subscriptionEnding ? (
          <View style={styles.badge} testID="subscription-ending-badge">
            <Icon
              name="calendar-times"
              size={12}
              color={COLORS.BLACK}
              accessibilityLabel="Subscription ending"
            />
          </View>
        ) : null}
      </View>
    </View>
  );
}

interface RelationButtonProps {
  width: number;
  busy: boolean;
  /**
   * Spoken in place of the title, which the spinner face lacks.
   */
  busyLabel: string;
  title: string;
  /** The gold face: the viewer already is a fan or a subscriber. */
  lit: boolean;
  onPress: () => void;
  testID: string;
}

/** One of the two buttons: its title, or a spinner while its request runs. */
function RelationButton({
  width,
  busy,
  busyLabel,
  title,
  lit,
  onPress,
  testID,
}: RelationButtonProps) {
  // Width and testID stay the same in both faces, so the row does not shift when a request starts.
  // The press handler stays attached too, so presses still reach it while busy.
  if (busy) {
    return (
      <Button width={width} accessibilityLabel={busyLabel} onPress={onPress} testID={testID}>
        <ActivityIndicator color={COLORS.PRIMARY} />
      </Button>
    );
  }
  return <Button width={width} light={lit} title={title} onPress={onPress} testID={testID} />;
}

/**
 * The badge is a circle, 22 wide with a radius of 11, and its offsets of -6 push it over the
 * button's top right corner.
 */
const styles = StyleSheet.create({
  pending: {
    marginTop: 4,
    color: COLORS.SELECTED,
    fontFamily: FONTS.MEDIUM,
    fontSize: 12,
    textAlign: 'center',
  },
  row: { flexDirection: 'row', justifyContent: 'center', gap: 12, marginVertical: 12 },
  badge: {
    position: 'absolute',
    top: -6,
    right: -6,
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: COLORS.WARNING,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
