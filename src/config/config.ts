import Constants from 'expo-constants';
import { Platform } from 'react-native';

import { asRecord, optString } from '../lib/jsonRecords';

/** The client's named settings; every value is a deployment setting but the cloud name. */
export interface VarlixConfig {
  VarlixAPI_URL: string;
  OauthRedirectUrl: string;
  Cloudinary_CloudName: string;
  Cloudinary_Preset_Image: string;
  Cloudinary_Preset_Video: string;
  Video_Service: string;
  /** The public web site: scheme and host, no trailing slash. */
  Website_URL: string;
  /** The image host's delivery address (scheme and host). */
  Cloudinary_DeliveryURL: string;
  /** The image host's upload API address (scheme and host). */
  Cloudinary_UploadURL: string;
  Mux_ApiURL: string;
  Mux_StreamURL: string;
  Mux_ImageURL: string;
  /** Where a signed-in client fetches the video host's key pair at run time. */
  VideoKeys_URL: string;
  /** The video-analytics environment key; empty sends no video analytics. */
  Mux_EnvKey: string;
  /** The payment provider's dashboard, opened from the earnings screen. */
  Stripe_DashboardURL: string;
}

const DEFAULTS: VarlixConfig = {
  VarlixAPI_URL: 'http://127.0.0.1:8787/api',
  OauthRedirectUrl: 'team.varlix.app://oauth',
  Cloudinary_CloudName: 'varlix-app',
  Cloudinary_Preset_Image: 'varlixim',
  Cloudinary_Preset_Video: 'varlixv1',
  Video_Service: 'mux',
  Website_URL: 'http://127.0.0.1:8790',
  Cloudinary_DeliveryURL: 'http://127.0.0.1:8788',
  Cloudinary_UploadURL: 'http://127.0.0.1:8788',
  Mux_ApiURL: 'http://127.0.0.1:8789',
  Mux_StreamURL: 'http://127.0.0.1:8789',
  Mux_ImageURL: 'http://127.0.0.1:8789',
  VideoKeys_URL: 'http://127.0.0.1:8787/dev/video-credentials',
  Mux_EnvKey: '',
  Stripe_DashboardURL: 'https://dashboard.stripe.com',
};

const withoutTrailingSlash = (url: string): string => url.replace(/\/+$/, '');

export function readConfig(extra: unknown): VarlixConfig {
  const given = asRecord(asRecord(extra).varlix);
  const out = { ...DEFAULTS };
  for (const key of Object.keys(DEFAULTS) as (keyof VarlixConfig)[]) {
    const value = optString(given[key]);
    if (value) out[key] = key === 'OauthRedirectUrl' ? value : withoutTrailingSlash(value);
  }
  return out;
}

export const config: VarlixConfig = readConfig(Constants.expoConfig?.extra);

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]', '::1']);

/**
 * HTTPS everywhere; plain HTTP only to a loopback host (the dev service). Other
 * addresses, schemes and malformed texts are refused.
 */
export function isSecureServiceUrl(address: string): boolean {
  const match = /^(https?):\/\/(\[[^\]]+\]|[^/:?#]+)(:\d+)?(?:[/?#]|$)/i.exec(address);
  if (!match) return false;
  const scheme = match[1].toLowerCase();
  if (scheme === 'https') return true;
  return LOOPBACK_HOSTS.has(match[2].toLowerCase()) || /^127(\.\d{1,3}){3}$/.test(match[2]);
}

/** The sign-in redirect: the app scheme on phones, this page's own /oauth address in a browser. */
export function oauthRedirectUrl(): string {
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location) {
    return `${window.location.origin}/oauth`;
  }
  return config.OauthRedirectUrl;
}
