import * as AppleAuthentication from 'expo-apple-authentication';
import { AuthRequest, ResponseType } from 'expo-auth-session';
import { createElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { asRecord, optString, put, type JsonRecord } from '../lib/jsonRecords';

/** What an authorization-code sign-in is run with. */
export interface AuthorizationSettings {
  clientId: string;
  redirectUri: string;
  authorizationEndpoint: string;
  tokenEndpoint: string;
  registrationEndpoint: string;
  scopes: string[];
  extraParams: Record<string, string>;
}

/**
 * The end of a sign-in that came back from the browser: the exchanged access token,
 * or none, with the other parameters of the authorization response (a `msg` from the
 * service, for example). The code, the state and any token sent in the redirect
 * itself are never handed on.
 */
export interface AuthorizationResult {
  accessToken?: string;
  params?: Record<string, string>;
}

/** The error code of a sign-in the user walked away from. */
export const SIGN_IN_CANCELED = 'ERR_CANCELED';

export class AuthFlowError extends Error {
  readonly code: string;

  constructor(code: string, message: string) {
    super(message);
    this.name = 'AuthFlowError';
    this.code = code;
  }
}

const PRIVATE_PARAMS = new Set(['code', 'state', 'access_token', 'id_token', 'refresh_token']);

function publicParams(params: Record<string, string>): Record<string, string> {
  const out: JsonRecord = {};
  for (const key of Object.keys(params)) {
    const value = optString(params[key]);
    if (!PRIVATE_PARAMS.has(key) && value !== undefined) put(out, key, value);
  }
  return out as Record<string, string>;
}

export const TOKEN_EXCHANGE_FAILED = 'token_exchange_failed';

/**
 * Trades an authorization code for the access token at the token endpoint. Only a
 * success status whose JSON answer holds the token as a non-empty text counts:
 * any other status, an unreadable answer or a token of another type fails.
 */
export async function exchangeAuthorizationCode(
  settings: Pick<AuthorizationSettings, 'clientId' | 'redirectUri' | 'tokenEndpoint'>,
  code: string,
): Promise<string> {
  const body = new URLSearchParams({
    grant_type: 'authorization_code',
    client_id: settings.clientId,
    code,
    redirect_uri: settings.redirectUri,
  }).toString();
  const response = await fetch(settings.tokenEndpoint, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/x-www-form-urlencoded',
      Accept: 'application/json',
    },
    body,
  });
  const failed = (why: string) =>
    new AuthFlowError(TOKEN_EXCHANGE_FAILED, `The sign-in token exchange failed: ${why}.`);
  if (response.status < 200 || response.status >= 300) {
    throw failed(`status ${response.status}`);
  }
  let answer: unknown;
  try {
    answer = JSON.parse(await response.text()) as unknown;
  } catch {
    throw failed('the answer could not be read');
  }
  const token = optString(asRecord(answer).access_token);
  if (!token) throw failed('the answer holds no token');
  return token;
}

/**
 * Runs the authorization-code flow in the system browser (a popup on the web) and
 * exchanges the code for an access token. Fails when the user cancels, when the
 * answer does not belong to this request, or when the exchange fails.
 */
export async function runAuthorization(
  settings: AuthorizationSettings,
): Promise<AuthorizationResult> {
  const request = new AuthRequest({
    clientId: settings.clientId,
    redirectUri: settings.redirectUri,
    scopes: settings.scopes,
    responseType: ResponseType.Code,
    usePKCE: false,
    extraParams: settings.extraParams,
  });
  const result = await request.promptAsync({
    authorizationEndpoint: settings.authorizationEndpoint,
  });
  if (result.type === 'cancel' || result.type === 'dismiss') {
    throw new AuthFlowError(SIGN_IN_CANCELED, 'The sign-in was cancelled.');
  }
  if (result.type !== 'success' && result.type !== 'error') {
    throw new AuthFlowError(result.type, 'The sign-in could not be started.');
  }
  if (result.type === 'error') {
    // A forged or stale redirect must never count as an answer, message or not.
    if (result.error?.code === 'state_mismatch' || !result.params.msg) {
      throw result.error ?? new AuthFlowError('error', 'The sign-in failed.');
    }
    return { params: publicParams(result.params) };
  }
  const code = result.params.code;
  if (!code) return { params: publicParams(result.params) };
  return {
    accessToken: await exchangeAuthorizationCode(settings, code),
    params: publicParams(result.params),
  };
}

/** An Apple credential, reduced to what the service verifies. */
export interface AppleCredential {
  email: string;
  firstName: string;
  lastName: string;
  identityToken: string;
  appleUserId: string;
}

export async function isAppleSignInAvailable(): Promise<boolean> {
  try {
    return await AppleAuthentication.isAvailableAsync();
  } catch {
    return false;
  }
}

function errorCode(error: unknown): string | undefined {
  if (typeof error !== 'object' || error === null) return undefined;
  const code = (error as { code?: unknown }).code;
  return typeof code === 'string' ? code : undefined;
}

/** Asks for a credential with the full name and e-mail; a dismissed sheet fails with `SIGN_IN_CANCELED`. */
export async function signInWithApple(): Promise<AppleCredential> {
  let credential: AppleAuthentication.AppleAuthenticationCredential;
  try {
    credential = await AppleAuthentication.signInAsync({
      requestedScopes: [
        AppleAuthentication.AppleAuthenticationScope.FULL_NAME,
        AppleAuthentication.AppleAuthenticationScope.EMAIL,
      ],
    });
  } catch (error) {
    const code = errorCode(error);
    if (code === 'ERR_REQUEST_CANCELED' || code === SIGN_IN_CANCELED) {
      throw new AuthFlowError(SIGN_IN_CANCELED, 'Sign in with Apple was cancelled.');
    }
    throw error;
  }
  return {
    email: credential.email ?? '',
    firstName: credential.fullName?.givenName ?? '',
    lastName: credential.fullName?.familyName ?? '',
    identityToken: credential.identityToken ?? '',
    appleUserId: credential.user,
  };
}

export interface AppleSignInButtonProps {
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
}

const APPLE_BUTTON_CORNER_RADIUS = 15;

/** The platform's own white Sign in with Apple button; draws nothing where Apple offers none. */
export function AppleSignInButton({ onPress, style }: AppleSignInButtonProps) {
  return createElement(AppleAuthentication.AppleAuthenticationButton, {
    buttonType: AppleAuthentication.AppleAuthenticationButtonType.SIGN_IN,
    buttonStyle: AppleAuthentication.AppleAuthenticationButtonStyle.WHITE,
    cornerRadius: APPLE_BUTTON_CORNER_RADIUS,
    onPress,
    style,
    accessibilityRole: 'button',
    accessibilityLabel: 'Sign in with Apple',
  });
}
