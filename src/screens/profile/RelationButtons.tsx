import { ActivityIndicator, StyleSheet, useWindowDimensions, View } from 'react-native';

import { Button } from '../../components/Button';
import { Icon } from '../../components/Icon';
import { COLORS } from '../../constants';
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
  const window = useWindowDimensions();
  const width = Math.min(BUTTON_WIDTH, (window.width - SIDE_ROOM) / 2);
  return (
    <View style={styles.row}>
      {relation.followBusy ? (
        <Button
          width={width}
          accessibilityLabel="Updating the fan status"
          onPress={onFollowPress}
          testID="follow-button"
        >
          <ActivityIndicator color={COLORS.PRIMARY} />
        </Button>
      ) : (
        <Button
          width={width}
          light={relation.isFan}
          title={relation.isFan ? "I'M A FAN" : 'BE A FAN'}
          onPress={onFollowPress}
          testID="follow-button"
        />
      )}
      <View>
        {relation.subscribeBusy ? (
          <Button
            width={width}
            accessibilityLabel="Updating the subscription"
            onPress={onSubscribePress}
            testID="subscribe-button"
          >
            <ActivityIndicator color={COLORS.PRIMARY} />
          </Button>
        ) : (
          <Button
            width={width}
            light={relation.isSubscriber}
            title={relation.isSubscriber ? 'I SUBSCRIBE' : 'SUBSCRIBE'}
            onPress={onSubscribePress}
            testID="subscribe-button"
          />
        )}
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

const styles = StyleSheet.create({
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
