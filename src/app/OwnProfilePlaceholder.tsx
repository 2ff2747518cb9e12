/*
 * Draws a centred placeholder from the current route and the handle in the auth state. Route
 * params decide between two forms: the route name alone, or the name with the handle and a button
 * leading to HandleEdit.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';

import { Button } from '../components/Button';
import { useAppSelector } from '../store/hooks';
import { COLORS, FONTS } from '../constants';

/**
 * Stands in for the profile screen until it is built: shows the signed-in
 * user's handle and lets them change it.
 */
export function OwnProfilePlaceholder() {
  const route = useRoute();
  const navigation = useNavigation();
  const handle = useAppSelector((state) => state.authReducer.profile?.profile.handle);
  // Only the presence of params counts, not their content: even an empty object hides the handle
  // and the button.
  const viewingOther = route.params !== undefined;
  return (
    <View style={styles.container} testID={`placeholder-${route.name}`}>
      <Text style={styles.route}>{route.name}</Text>
      {viewingOther ? null : (
        <>
          <Text style={styles.handle} testID="own-handle">
            {handle ? `@${handle}` : 'No handle yet'}
          </Text>
          <Button title="CHANGE HANDLE" onPress={() => navigation.navigate('HandleEdit')} />
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.MAIN_BG,
  },
  route: { color: COLORS.MUTED, fontSize: 14, marginBottom: 12 },
  handle: { color: COLORS.PRIMARY, fontSize: 22, fontFamily: FONTS.MEDIUM, marginBottom: 12 },
});
