import {
  runAuthorization,
  type AppleCredential,
  type AuthorizationResult,
  type AuthorizationSettings,
} from '../platform/auth';
import { config, isSecureServiceUrl, oauthRedirectUrl } from '../config/config';
import { asRecord, optString, withUnknown } from '../lib/jsonRecords';
import {
  apiUrl,
  INSECURE_ADDRESS_MESSAGE,
  isSuccess,
  JSON_HEADERS,
  readJson,
  ServiceError,
  withQuery,
} from './request';

export const LOGIN_CLIENT_ID = 'VARLIX';

export type LoginProvider = 'google' | 'twitter';

/** Invite codes are this long; only a complete code goes with a sign-in. */
export const INVITE_CODE_LENGTH = 6;

/** The authorization-code settings for one identity provider. */
export function authorizationSettings(
  provider: LoginProvider,
  inviteCode: string,
  base: string = config.VarlixAPI_URL,
  redirectUri: string = oauthRedirectUrl(),
): AuthorizationSettings {
  const endpoint = `${base}/login`;
  const extraParams: Record<string, string> = { isweb: '1' };
  if (inviteCode.length === INVITE_CODE_LENGTH) extraParams.invite = inviteCode.toLowerCase();
  return {
    clientId: LOGIN_CLIENT_ID,
    redirectUri,
    authorizationEndpoint: endpoint,
    tokenEndpoint: endpoint,
    registrationEndpoint: endpoint,
    scopes: [provider],
    extraParams,
  };
}

/**
 * Signs in through the service's authorization endpoint. The code and the token
 * travel only over HTTPS (plain HTTP to this machine's loopback for the dev
 * service): any other endpoint is refused before the browser opens.
 */
export async function authorizeWithProvider(
  provider: LoginProvider,
  inviteCode: string,
  base: string = config.VarlixAPI_URL,
): Promise<AuthorizationResult> {
  const settings = authorizationSettings(provider, inviteCode, base);
  const endpoints = [
    settings.authorizationEndpoint,
    settings.tokenEndpoint,
    settings.registrationEndpoint,
  ];
  if (!endpoints.every(isSecureServiceUrl)) throw new ServiceError(INSECURE_ADDRESS_MESSAGE);
  return runAuthorization(settings);
}

export interface AppleLoginAnswer {
  accessToken?: string;
  [member: string]: unknown;
}

/** Trades an Apple credential for the service's token; unauthenticated. */
export async function loginWithApple(
  credential: AppleCredential,
  inviteCode: string,
): Promise<AppleLoginAnswer> {
  const response = await fetch(apiUrl(withQuery('/login-apple', { action: 'verify' })), {
    method: 'POST',
    headers: JSON_HEADERS,
    body: JSON.stringify({
      email: credential.email,
      firstName: credential.firstName,
      lastName: credential.lastName,
      identityToken: credential.identityToken,
      appleUserId: credential.appleUserId,
      inviteCode,
    }),
  });
  if (!isSuccess(response)) {
    const text = await response.text().catch(() => '');
    throw new ServiceError(text, response.status);
  }
  const body = asRecord(await readJson(response));
  return withUnknown<AppleLoginAnswer>(body, { accessToken: optString(body.accessToken) });
}
