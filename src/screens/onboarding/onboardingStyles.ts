import { StyleSheet } from 'react-native';

/** The layout of the onboarding pages that show the logo above a column over carbon. */
export const onboardingStyles = StyleSheet.create({
  background: {
    flex: 1,
  },
  column: {
    flexGrow: 1,
    alignItems: 'center',
    paddingTop: 20,
    paddingBottom: 40,
    paddingHorizontal: 10,
  },
});
