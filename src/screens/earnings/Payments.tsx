/*
 * Draws the payout part of the earnings screen: a fixed note, a button that opens the dashboard
 * address from the config, and one row per payout. It holds no state and loads nothing; the
 * records come in as a prop and pass through formatPayoutStatus and formatPayout, which also
 * supply the words for a missing status or amount.
 */
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import type { PayoutRecord } from '../../api/earnings';
import { config } from '../../config/config';
import { Icon } from '../../components/Icon';
import { COLORS, FONTS } from '../../constants';
import { openURL } from '../../platform/links';
import { formatPayout, formatPayoutStatus } from './numberFormats';

export const PAYMENTS_TEXTS = {
  note: 'The values shown above are gross amounts before deductions.  The amounts below are the actual dollar amounts that you will be paid. See more reports in your Stripe account.',
  dashboard: 'ACCESS STRIPE ACCOUNT',
} as const;

/**
 * Twice the horizontal padding of 20 in styles.content, so the button spans the padded column: a
 * window 390 wide gives 350. Change the two together, or the button no longer lines up with the
 * note.
 */
const BUTTON_SIDE_ROOM = 40;
const BUTTON_HEIGHT = 35;

/** The payouts the payment provider lists, and the way to its dashboard. */
export function Payments({ payments }: { payments: readonly PayoutRecord[] }) {
  // The hook renders again when the window changes size, so the button's width follows a rotation.
  const { width } = useWindowDimensions();
  // An empty list leaves just the note and the button. Rows are keyed by position, which works as
  // long as a row keeps no state of its own.
  return (
    <ScrollView style={styles.block} contentContainerStyle={styles.content} testID="payments">
      <Text style={styles.note}>{PAYMENTS_TEXTS.note}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={PAYMENTS_TEXTS.dashboard}
        onPress={() => void openURL(config.Stripe_DashboardURL)}
        style={({ pressed }) => [
          styles.button,
          { width: width - BUTTON_SIDE_ROOM },
          pressed && styles.pressed,
        ]}
        testID="stripe-dashboard"
      >
        <Icon name="stripe-s" brand size={16} color={COLORS.BLACK} />
        <Text style={styles.buttonText}>{PAYMENTS_TEXTS.dashboard}</Text>
      </Pressable>
      {payments.map((payout, index) => (
        <View key={`payout-${index}`} style={styles.payout} testID="payout">
          <Text style={styles.status}>{formatPayoutStatus(payout.status)}</Text>
          <Text style={styles.amount}>{formatPayout(payout.amountCents, payout.currency)}</Text>
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  block: { flex: 1 },
  content: { paddingHorizontal: 20, paddingVertical: 12 },
  note: { color: COLORS.MUTED, fontFamily: FONTS.LIGHT, fontSize: 13, lineHeight: 18 },
  button: {
    height: BUTTON_HEIGHT,
    marginVertical: 14,
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 8,
    backgroundColor: COLORS.SELECTED,
  },
  pressed: { opacity: 0.8 },
  buttonText: {
    marginLeft: 8,
    color: COLORS.BLACK,
    fontFamily: FONTS.BOLD,
    fontWeight: 'bold',
    fontSize: 14,
  },
  payout: { paddingVertical: 8 },
  status: { color: COLORS.PRIMARY, fontFamily: FONTS.BOLD, fontWeight: 'bold', fontSize: 18 },
  amount: { marginTop: 2, color: COLORS.PRIMARY, fontFamily: FONTS.LIGHT, fontSize: 16 },
});
