/*
 * Checks the two ways to sign in: the browser flow with a provider, and the direct post of an
 * Apple credential. The browser flow runs against a mock whose answers are scripted through auth,
 * so its tests look at the settings handed to runAuthorization. The Apple tests replace fetch with
 * a double that records each request and gives a prepared answer. The mock's state is reset after
 * each test, because some tests depend on which calls were made.
 */
import { config } from '../../config/config';
import { authorizationSettings, authorizeWithProvider, loginWithApple } from '../login';
import { INSECURE_ADDRESS_MESSAGE } from '../request';
import { runAuthorization } from '../../platform/auth';
import { installFetch } from '../../test/fetchDouble';

/**
 * The same mock that login uses, typed so that its scripting helpers are visible here.
 */
const auth =
  jest.requireMock<typeof import('../../platform/__mocks__/auth')>('../../platform/auth');

/**
 * The empty email is deliberate input: the body check below expects it to be sent as it is, not
 * dropped.
 */
const CREDENTIAL = {
  email: '',
  firstName: 'Jo',
  lastName: 'Dee',
  identityToken: 'apple-identity',
  appleUserId: 'apple-user-1',
};

afterEach(() => auth.__reset());

describe('authorization settings', () => {
  it('points every endpoint at /login with the provider as the one scope', () => {
    const settings = authorizationSettings('twitter', '', 'https://api.example.com/api', 'app://x');
    expect(settings).toEqual({
      clientId: 'VARLIX',
      redirectUri: 'app://x',
      authorizationEndpoint: 'https://api.example.com/api/login',
      tokenEndpoint: 'https://api.example.com/api/login',
      registrationEndpoint: 'https://api.example.com/api/login',
      scopes: ['twitter'],
      extraParams: { isweb: '1' },
    });
  });

  // Five and seven characters drop the invite member, while six keep it in lower case: AbC123
  // becomes abc123. The isweb member is there in each case.
  it.each([
    ['', { isweb: '1' }],
    ['ABC12', { isweb: '1' }],
    ['AbC123', { isweb: '1', invite: 'abc123' }],
    ['ABC1234', { isweb: '1' }],
  ])('sends the invite code %p only when it has six characters', (code, extraParams) => {
    expect(authorizationSettings('google', code).extraParams).toEqual(extraParams);
  });
});

describe('authorizeWithProvider', () => {
  // One row for each reason to refuse: plain HTTP to a host that is not loopback, a scheme other
  // than HTTP, and text that does not parse as an address.
  it.each(['http://api.example.com/api', 'ftp://api.example.com/api', 'not an address'])(
    'refuses %p before the browser opens',
    async (base) => {
      await expect(authorizeWithProvider('google', '', base)).rejects.toThrow(
        INSECURE_ADDRESS_MESSAGE,
      );
      expect(runAuthorization).not.toHaveBeenCalled();
    },
  );

  it('runs the flow over HTTPS and over plain HTTP to the loopback dev service', async () => {
    auth.__scriptAuthorization({ accessToken: 'tok' });
    await expect(
      authorizeWithProvider('google', '', 'https://api.example.com/api'),
    ).resolves.toEqual({ accessToken: 'tok' });
    await authorizeWithProvider('google', '', 'http://127.0.0.1:8787/api');
    // Reads the settings of both calls in order, which shows that each base address reached the
    // flow and gained /login.
    expect(jest.mocked(runAuthorization).mock.calls.map(([s]) => s.tokenEndpoint)).toEqual([
      'https://api.example.com/api/login',
      'http://127.0.0.1:8787/api/login',
    ]);
  });
});

describe('loginWithApple', () => {
  it('posts the credential and the invite code unchanged, without Authorization', async () => {
    const { requests } = installFetch(() => ({ json: { accessToken: 'tok-apple', extra: 1 } }));
    // Five characters in mixed case would be left out of the provider flow's settings. Here the
    // code must arrive untouched, so checking it is left to the service.
    const answer = await loginWithApple(CREDENTIAL, 'aBc12');
    expect(answer.accessToken).toBe('tok-apple');
    // The headers are compared whole, so an added Authorization header would fail the test.
    expect(requests).toEqual([
      {
        method: 'POST',
        url: `${config.VarlixAPI_URL}/login-apple?action=verify`,
        headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
        body: expect.any(String),
      },
    ]);
    expect(JSON.parse(requests[0].body ?? '')).toEqual({ ...CREDENTIAL, inviteCode: 'aBc12' });
  });

  it('fails with the body text of a non-success answer', async () => {
    installFetch(() => ({ status: 403, text: 'Invite code required' }));
    await expect(loginWithApple(CREDENTIAL, '')).rejects.toThrow('Invite code required');
  });

  it('reads a mistyped token as none', async () => {
    // A number in place of the token leaves the member out, and the call still resolves. The
    // caller has to check for a missing token and cannot rely on a rejection.
    installFetch(() => ({ json: { accessToken: 42 } }));
    await expect(loginWithApple(CREDENTIAL, '')).resolves.toEqual({});
  });
});
