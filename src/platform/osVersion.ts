import { osVersion } from 'expo-device';
import { Platform } from 'react-native';

/** The operating system's version text, for example "17.4.1"; empty when unknown. */
export function getOSVersion(): string {
  return osVersion ?? String(Platform.Version ?? '');
}
