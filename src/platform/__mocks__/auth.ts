/*
 * Answers sign-in calls with outcomes that a test sets beforehand, held in module variables. Both
 * sign-in functions read their variable when called and pass it through one helper, so an outcome
 * holds for repeated calls until it is replaced or reset.
 */
import { createElement } from 'react';
import { Pressable } from 'react-native';

import type {
  AppleCredential,
  AppleSignInButtonProps,
  AuthorizationResult,
  AuthorizationSettings,
} from '../auth';

// Records every sign-in asked for; tests script what the browser or Apple's sheet
// answers and read the requests through jest.mocked(...).mock.calls.

export const SIGN_IN_CANCELED = 'ERR_CANCELED';

export class AuthFlowError extends Error {
  readonly code: string;

  constructor(code: string, message: string) {
    super(message);
    this.name = 'AuthFlowError';
    this.code = code;
  }
}

/**
 * A plain value resolves, an Error rejects, and a function runs at each request, which lets a test
 * keep a sign-in pending.
 */
type Outcome<T> = T | Error | (() => Promise<T>);

/**
 * The starting outcome is an error, so a sign-in that a test forgot to script fails with a clear
 * message.
 */
const NOT_SCRIPTED = () => new Error('No outcome scripted for this sign-in');

let authorizationOutcome: Outcome<AuthorizationResult> = NOT_SCRIPTED();
let appleOutcome: Outcome<AppleCredential> = NOT_SCRIPTED();
let appleAvailable = true;

/**
 * Being async, it turns the throw into a rejected promise.
 */
async function settle<T>(outcome: Outcome<T>): Promise<T> {
  if (outcome instanceof Error) throw outcome;
  if (typeof outcome === 'function') return (outcome as () => Promise<T>)();
  return outcome;
}

export const runAuthorization = jest.fn(
  async (_settings: AuthorizationSettings): Promise<AuthorizationResult> =>
    settle(authorizationOutcome),
);
export const isAppleSignInAvailable = jest.fn(async () => appleAvailable);
export const signInWithApple = jest.fn(async (): Promise<AppleCredential> => settle(appleOutcome));

export function AppleSignInButton({ onPress }: AppleSignInButtonProps) {
  return createElement(Pressable, {
    accessibilityRole: 'button',
    accessibilityLabel: 'Sign in with Apple',
    onPress,
  });
}

export function __scriptAuthorization(outcome: Outcome<AuthorizationResult>): void {
  authorizationOutcome = outcome;
}
export function __scriptApple(outcome: Outcome<AppleCredential>): void {
  appleOutcome = outcome;
}
export function __setAppleAvailable(available: boolean): void {
  appleAvailable = available;
}
/**
 * Restores the outcomes and availability only; the recorded calls stay.
 */
export function __reset(): void {
  authorizationOutcome = NOT_SCRIPTED();
  appleOutcome = NOT_SCRIPTED();
  appleAvailable = true;
}
