import { AppState } from 'react-native';

/** Reports each time the app comes to the foreground (true) or leaves it (false). */
export function subscribeToAppActivity(listener: (active: boolean) => void): () => void {
  const subscription = AppState.addEventListener('change', (status) =>
    listener(status === 'active'),
  );
  return () => subscription.remove();
}
