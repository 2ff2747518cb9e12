import { NavigationContainerRefContext, NavigationContext } from '@react-navigation/native';
import { useContext } from 'react';

/** The navigation of the screen around us, or of the container; none outside both. */
export function useOptionalNavigation() {
  const root = useContext(NavigationContainerRefContext);
  const navigation = useContext(NavigationContext);
  return navigation ?? root;
}
