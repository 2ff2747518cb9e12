import { PixelRatio, Platform } from 'react-native';
import { initialWindowMetrics } from 'react-native-safe-area-context';

import { getItem, setItem } from './secureStorage';

/** A top inset above this many points means the screen has a notch or island. */
const NOTCH_INSET_THRESHOLD = 24;

export type OperatingSystem = 'ios' | 'android' | 'web' | 'other';

export function getOS(): OperatingSystem {
  const os = Platform.OS;
  return os === 'ios' || os === 'android' || os === 'web' ? os : 'other';
}

export { getOSVersion } from './osVersion';

export function hasNotch(): boolean {
  if (getOS() === 'web') return false;
  return (initialWindowMetrics?.insets.top ?? 0) > NOTCH_INSET_THRESHOLD;
}

export function pixelDensity(): number {
  return PixelRatio.get();
}

const DEVICE_ID_KEY = 'deviceId';
let deviceId: Promise<string> | null = null;

function newDeviceId(): string {
  const hex = () =>
    Math.floor(Math.random() * 0x10000)
      .toString(16)
      .padStart(4, '0');
  return `${hex()}${hex()}-${hex()}-${hex()}-${hex()}-${hex()}${hex()}${hex()}`;
}

/**
 * This installation's own id: made once and kept in protected storage, so the
 * service sees one device across restarts (the platforms no longer give apps a
 * lasting hardware id).
 */
export function getDeviceId(): Promise<string> {
  deviceId ??= (async () => {
    const saved = await getItem(DEVICE_ID_KEY).catch(() => null);
    if (saved) return saved;
    const made = newDeviceId();
    await setItem(DEVICE_ID_KEY, made).catch(() => undefined);
    return made;
  })();
  return deviceId;
}
