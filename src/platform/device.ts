import * as Device from 'expo-device';
import { PixelRatio, Platform } from 'react-native';
import { initialWindowMetrics } from 'react-native-safe-area-context';

/** A top inset above this many points means the screen has a notch or island. */
const NOTCH_INSET_THRESHOLD = 24;

export type OperatingSystem = 'ios' | 'android' | 'web' | 'other';

export function getOS(): OperatingSystem {
  const os = Platform.OS;
  return os === 'ios' || os === 'android' || os === 'web' ? os : 'other';
}

/** The operating system's version text, for example "17.4.1"; empty when unknown. */
export function getOSVersion(): string {
  return Device.osVersion ?? String(Platform.Version ?? '');
}

export function hasNotch(): boolean {
  if (getOS() === 'web') return false;
  return (initialWindowMetrics?.insets.top ?? 0) > NOTCH_INSET_THRESHOLD;
}

export function pixelDensity(): number {
  return PixelRatio.get();
}
