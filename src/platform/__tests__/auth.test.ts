/*
 * Checks exchangeAuthorizationCode against a fake fetch, so no server is needed. Each case
 * installs one answer, runs the exchange, and looks at the request sent, the token returned or the
 * error thrown. The refusals must all carry the same error code, while a transport error passes
 * through unchanged.
 */
import { installFetch, type FakeAnswer } from '../../test/fetchDouble';

/**
 * requireActual loads the real module even where a mock is registered for it.
 */
const { exchangeAuthorizationCode, TOKEN_EXCHANGE_FAILED } =
  jest.requireActual<typeof import('../auth')>('../auth');

const SETTINGS = {
  clientId: 'VARLIX',
  redirectUri: 'http://127.0.0.1:8081/oauth',
  tokenEndpoint: 'http://127.0.0.1:8787/api/login',
};

describe('the sign-in token exchange', () => {
  it('posts the code as a form and takes the text token of a success answer', async () => {
    const { requests } = installFetch(() => ({
      json: { access_token: 'tok-1', token_type: 'bearer' },
    }));
    // The space and the ampersand exercise the form encoding: 'c 1&x' has to arrive as c+1%26x, or
    // the ampersand would start a new field.
    await expect(exchangeAuthorizationCode(SETTINGS, 'c 1&x')).resolves.toBe('tok-1');
    expect(requests).toEqual([
      {
        method: 'POST',
        url: SETTINGS.tokenEndpoint,
        headers: {
          'Content-Type': 'application/x-www-form-urlencoded',
          Accept: 'application/json',
        },
        body:
          'grant_type=authorization_code&client_id=VARLIX&code=c+1%26x' +
          '&redirect_uri=http%3A%2F%2F127.0.0.1%3A8081%2Foauth',
      },
    ]);
  });

  // The first three answers hold a usable token, so only their status can cause the refusal. The
  // record's toString is a text, not a function, so code that tried to turn it into a string would
  // throw a TypeError instead.
  it.each<[string, FakeAnswer]>([
    ['a refusal with a token in it', { status: 400, json: { access_token: 'tok-x' } }],
    ['a server failure', { status: 500, json: { access_token: 'tok-x' } }],
    ['a redirect', { status: 302, json: { access_token: 'tok-x' } }],
    ['a number for a token', { json: { access_token: 42 } }],
    ['a record for a token', { json: { access_token: { toString: 'x' } } }],
    ['an empty token', { json: { access_token: '' } }],
    ['no token', { json: { error: 'invalid_grant' } }],
    ['a token under __proto__', { text: '{"__proto__":{"access_token":"tok-x"}}' }],
    ['an answer that is not JSON', { text: 'access_token=tok-x' }],
    ['a list', { json: ['tok-x'] }],
  ])('refuses %s', async (_case, answer) => {
    installFetch(() => answer);
    await expect(exchangeAuthorizationCode(SETTINGS, 'c')).rejects.toMatchObject({
      name: 'AuthFlowError',
      code: TOKEN_EXCHANGE_FAILED,
    });
  });

  it('lets a transport failure surface as it is', async () => {
    installFetch(() => new TypeError('Network request failed'));
    await expect(exchangeAuthorizationCode(SETTINGS, 'c')).rejects.toThrow(
      'Network request failed',
    );
  });
});
