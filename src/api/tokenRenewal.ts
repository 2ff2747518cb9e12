/** An answer that may carry a renewed bearer token. */
export interface RenewableAnswer {
  access_token?: string;
  token_type?: string;
}

/**
 * Splits a renewed token off an answer: with `access_token` and `token_type`
 * "bearer" the token is returned and both members are removed from the answer;
 * otherwise the answer stays whole and no token is returned.
 */
export function takeRenewedToken<T extends RenewableAnswer>(
  answer: T,
): { answer: Omit<T, 'access_token' | 'token_type'> | T; token: string | null } {
  if (answer.access_token && answer.token_type === 'bearer') {
    const { access_token: token, token_type: _type, ...rest } = answer;
    return { answer: rest, token };
  }
  return { answer, token: null };
}
