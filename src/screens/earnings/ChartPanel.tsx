import { Image } from 'expo-image';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { COLORS } from '../../constants';
import { getThumb } from '../../media/MediaUrls';
import { useAppSelector } from '../../store/hooks';

const LOGO_SIZE = 200;
const LOGO_TOP = 10;
const LOGO_OPACITY = 0.1;

/** A chart with the user's brand logo faint behind it and a hairline under it. */
export function ChartPanel({ children, footer }: { children: ReactNode; footer?: ReactNode }) {
  const logo = useAppSelector((state) => state.authReducer.profile?.profile?.brand?.logo);
  return (
    <View>
      <View style={styles.chart}>
        {logo ? (
          <Image
            accessibilityLabel=""
            source={{ uri: getThumb(logo, LOGO_SIZE, LOGO_SIZE) }}
            style={styles.logo}
            contentFit="contain"
            testID="chart-brand-logo"
          />
        ) : null}
        {children}
      </View>
      <View style={styles.footer}>{footer}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  chart: { alignItems: 'stretch' },
  logo: {
    position: 'absolute',
    top: LOGO_TOP,
    alignSelf: 'center',
    width: LOGO_SIZE,
    height: LOGO_SIZE,
    opacity: LOGO_OPACITY,
  },
  footer: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: COLORS.WHITE,
    paddingVertical: 8,
  },
});
