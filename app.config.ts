import type { ConfigContext, ExpoConfig } from 'expo/config';
import { AndroidConfig, withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';

// Non-secret deployment settings, read from the environment at build time. The
// defaults point at the dev service on loopback. The video host's key pair is
// deliberately absent: the client fetches it at run time (see README).
const env = (name: string, fallback: string): string => process.env[name] || fallback;

const APP_ID = env('VARLIX_APP_ID', 'team.varlix.app');
const DEV_HOST = '127.0.0.1';

const varlix = {
  VarlixAPI_URL: env('VARLIX_API_URL', `http://${DEV_HOST}:8787/api`),
  OauthRedirectUrl: env('VARLIX_OAUTH_REDIRECT_URL', `${APP_ID}://oauth`),
  Cloudinary_CloudName: 'varlix-app',
  Cloudinary_Preset_Image: env('VARLIX_CLOUDINARY_PRESET_IMAGE', 'varlixim'),
  Cloudinary_Preset_Video: env('VARLIX_CLOUDINARY_PRESET_VIDEO', 'varlixv1'),
  Video_Service: env('VARLIX_VIDEO_SERVICE', 'mux'),
  Website_URL: env('VARLIX_WEBSITE_URL', `http://${DEV_HOST}:8790`),
  Cloudinary_DeliveryURL: env('VARLIX_CLOUDINARY_DELIVERY_URL', `http://${DEV_HOST}:8788`),
  Cloudinary_UploadURL: env('VARLIX_CLOUDINARY_UPLOAD_URL', `http://${DEV_HOST}:8788`),
  Mux_ApiURL: env('VARLIX_MUX_API_URL', `http://${DEV_HOST}:8789`),
  Mux_StreamURL: env('VARLIX_MUX_STREAM_URL', `http://${DEV_HOST}:8789`),
  Mux_ImageURL: env('VARLIX_MUX_IMAGE_URL', `http://${DEV_HOST}:8789`),
  VideoKeys_URL: env('VARLIX_VIDEO_KEYS_URL', `http://${DEV_HOST}:8787/dev/video-credentials`),
  Mux_EnvKey: env('VARLIX_MUX_ENV_KEY', ''),
  Stripe_DashboardURL: env('VARLIX_STRIPE_DASHBOARD_URL', 'https://dashboard.stripe.com'),
  // The Meta app id that Instagram stories name as their source; stories need one.
  Instagram_AppId: env('VARLIX_INSTAGRAM_APP_ID', ''),
};

// What the system shows when it asks for access, in the app's own words. Recording
// a video from the camera on iOS takes the microphone too, for the sound.
const PHOTOS_USAGE = 'The app accesses your photos and videos so you can share them.';
const CAMERA_USAGE = 'The app uses your camera so you can take photos and videos to post.';
const MICROPHONE_USAGE = 'The app uses your microphone to record the sound of videos you post.';

// Permissions that a package or the native template asks for but no feature needs:
// the camera on Android records video in the system camera app (which holds the
// microphone), nothing draws over other apps, no notification is scheduled on the
// phone (so none needs restoring after a restart), and Android buys nothing in a store.
const BLOCKED_ANDROID_PERMISSIONS = [
  'android.permission.RECORD_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.RECEIVE_BOOT_COMPLETED',
  'com.android.vending.BILLING',
  // The network-state module asks for it only to read the Wi-Fi name, which we never read.
  'android.permission.ACCESS_WIFI_STATE',
];

// Android 11 and later hide other apps unless the manifest names them: without this
// the app cannot see that Instagram is installed, nor hand it a story.
const INSTAGRAM_PACKAGE = 'com.instagram.android';
const INSTAGRAM_STORY_ACTION = 'com.instagram.share.ADD_TO_STORY';

const withInstagramQueries: ConfigPlugin = (config) =>
  withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    manifest.queries ??= [];
    const named = (entry: { $: { 'android:name': string } }) => entry.$['android:name'];
    const query: AndroidConfig.Manifest.ManifestQuery = {
      package: [{ $: { 'android:name': INSTAGRAM_PACKAGE } }],
      intent: [
        {
          action: [{ $: { 'android:name': INSTAGRAM_STORY_ACTION } }],
          data: [{ $: { 'android:mimeType': 'image/*' } }],
        },
      ],
    };
    const present = manifest.queries.some((entry) =>
      (entry.package ?? []).some((item) => named(item) === INSTAGRAM_PACKAGE),
    );
    if (!present) manifest.queries.push(query);
    return mod;
  });

export default ({ config }: ConfigContext): ExpoConfig =>
  withInstagramQueries({
    ...config,
    name: 'Varlix',
    slug: 'varlix-team',
    scheme: APP_ID,
    version: '1.0.0',
    orientation: 'portrait',
    userInterfaceStyle: 'dark',
    backgroundColor: '#000000',
    icon: './assets/images/logo.png',
    ios: {
      bundleIdentifier: APP_ID,
      supportsTablet: false,
      infoPlist: {
        // Without these the app may not ask whether Instagram is installed.
        LSApplicationQueriesSchemes: ['instagram', 'instagram-stories'],
      },
    },
    android: { package: APP_ID, blockedPermissions: BLOCKED_ANDROID_PERMISSIONS },
    web: { bundler: 'metro', output: 'single' },
    plugins: [
      // The sign-in record is kept without a Face ID prompt.
      ['expo-secure-store', { faceIDPermission: false }],
      [
        'expo-image-picker',
        {
          photosPermission: PHOTOS_USAGE,
          cameraPermission: CAMERA_USAGE,
          microphonePermission: MICROPHONE_USAGE,
        },
      ],
      'expo-iap',
      'expo-web-browser',
      'expo-apple-authentication',
      'expo-notifications',
      'expo-video',
      [
        'expo-share-intent',
        {
          // Up to ten pictures and videos, as many as a post holds; the receiver
          // keeps the first ten when both kinds together come to more.
          iosActivationRules: {
            NSExtensionActivationSupportsText: true,
            NSExtensionActivationSupportsImageWithMaxCount: 10,
            NSExtensionActivationSupportsMovieWithMaxCount: 10,
          },
          androidIntentFilters: ['text/*', 'image/*', 'video/*'],
          androidMultiIntentFilters: ['image/*', 'video/*'],
        },
      ],
    ],
    extra: { varlix },
  });
