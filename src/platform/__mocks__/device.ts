/**
 * Describes one fixed iOS phone, which a test can override per function.
 */
export const getOS = jest.fn(() => 'ios');
export const getOSVersion = jest.fn(() => '17.4');
export const hasNotch = jest.fn(() => true);
export const pixelDensity = jest.fn(() => 2);
export const getDeviceId = jest.fn(async () => 'device-1');
