import { lazyScreen } from './lazyScreen';

/** The profile screen of every stack, loaded on first use with its editors and pickers. */
export const ProfileScreen = lazyScreen(
  () => import('../screens/profile/ProfileScreen'),
  (m) => m.ProfileScreen,
);
