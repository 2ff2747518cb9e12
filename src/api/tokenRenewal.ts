import { put, type JsonRecord } from '../lib/jsonRecords';

/** An answer that may carry a renewed bearer token. */
export interface RenewableAnswer {
  access_token?: string;
  token_type?: string;
}

const RENEWAL_MEMBERS: ReadonlySet<string> = new Set(['access_token', 'token_type']);

/**
 * Splits a renewed token off an answer: with `access_token` and `token_type`
 * "bearer" the token is returned and both members are removed from the answer;
 * otherwise the answer stays whole and no token is returned.
 */
export function takeRenewedToken<T extends RenewableAnswer>(
  answer: T,
): { answer: Omit<T, 'access_token' | 'token_type'> | T; token: string | null } {
  if (
    typeof answer.access_token === 'string' &&
    answer.access_token &&
    answer.token_type === 'bearer'
  ) {
    // Copied member by member, like every record built from an answer.
    const rest: JsonRecord = {};
    for (const key of Object.keys(answer)) {
      if (!RENEWAL_MEMBERS.has(key)) put(rest, key, (answer as JsonRecord)[key]);
    }
    return { answer: rest as Omit<T, 'access_token' | 'token_type'>, token: answer.access_token };
  }
  return { answer, token: null };
}
