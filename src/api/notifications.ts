import { diag } from '../platform/diagnostics';
import type { DeviceToken } from '../platform/push';
import { apiUrl, isSuccess, jsonAuthHeaders, readJson, ServiceError } from './request';
import { responseSummary } from './responseSummary';

export const REGISTER_FAILED_MESSAGE = 'Could not register notifications for your device.';

/**
 * Registers this device's push token for the signed-in user's notifications and
 * returns the service's answer. Any status but success fails with the fixed sentence.
 */
export async function register(
  token: string | null,
  device: DeviceToken,
  deviceID: string,
  profileId: string,
): Promise<unknown> {
  const response = await fetch(apiUrl('/notifications'), {
    method: 'POST',
    headers: jsonAuthHeaders(token),
    body: JSON.stringify({
      command: 'register',
      os: device.os,
      deviceID,
      channel: device.token,
      tags: profileId,
    }),
  });
  if (!isSuccess(response)) {
    // The body is left out: an answer may carry a renewed token.
    diag('Bad Response: ', responseSummary(response));
    throw new ServiceError(REGISTER_FAILED_MESSAGE, response.status);
  }
  return readJson(response);
}
