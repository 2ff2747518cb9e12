import { lazyScreen } from './lazyScreen';

// The screens that the first screen does not show, each loaded when first opened.
// One definition per screen, so that every stack shares its loaded code.

export const LoginScreen = lazyScreen(
  () => import('../screens/login/LoginScreen'),
  (m) => m.LoginScreen,
);

export const ViewPostScreen = lazyScreen(
  () => import('../screens/post/ViewPostScreen'),
  (m) => m.ViewPostScreen,
);

export const PostComposer = lazyScreen(
  () => import('../screens/composer/PostComposer'),
  (m) => m.PostComposer,
);

export const ViewImageScreen = lazyScreen(
  () => import('../screens/viewers/ViewImageScreen'),
  (m) => m.ViewImageScreen,
);

export const ViewVideoScreen = lazyScreen(
  () => import('../screens/viewers/ViewVideoScreen'),
  (m) => m.ViewVideoScreen,
);

export const HandleEditScreen = lazyScreen(
  () => import('../screens/handle/HandleEditScreen'),
  (m) => m.HandleEditScreen,
);

export const TermsScreen = lazyScreen(
  () => import('../screens/terms/TermsScreen'),
  (m) => m.TermsScreen,
);

export const DevGalleryScreen = lazyScreen(
  () => import('../screens/dev/DevGalleryScreen'),
  (m) => m.DevGalleryScreen,
);

/** The profile screen of every stack, with its editors and pickers. */
export const ProfileScreen = lazyScreen(
  () => import('../screens/profile/ProfileScreen'),
  (m) => m.ProfileScreen,
);

export const SearchScreen = lazyScreen(
  () => import('../screens/search/SearchScreen'),
  (m) => m.SearchScreen,
);

/** The earnings screen, with its charts. */
export const EarningsScreen = lazyScreen(
  () => import('../screens/earnings/EarningsScreen'),
  (m) => m.EarningsScreen,
);

/**
 * The signed-in tabs with everything behind them. A signed-in start asks for them
 * while the profile loads (see the gate), so they seldom keep anyone waiting.
 */
export const AppTabsScreen = lazyScreen(
  () => import('./AppTabs'),
  (m) => m.AppTabs,
);
