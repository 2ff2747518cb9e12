/*
 * Walks the sign-in flow from the authorization page over the redirect with a code to the bearer
 * token, then the Apple variant and the list of accepted redirect addresses. The sign-in tests
 * share one harness, so an invite spent in one test stays spent for those after it. The redirect
 * cases call the check directly and need no service.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { isAllowedRedirect } from '../src/http/redirects.ts';
import { harness, type Harness } from './helpers.ts';

const APP = 'team.varlix.app://oauth';
const WEB = 'http://127.0.0.1:8081/oauth';

/**
 * Encodes the fields as a form body, escaping characters such as the colon and slashes in the
 * redirect address.
 */
function form(fields: Record<string, string>): string {
  return new URLSearchParams(fields).toString();
}

describe('sign-in', () => {
  let h: Harness;
  before(async () => (h = await harness()));
  after(() => h.close());

  // The given fields win over the defaults. With isweb at 1 the answer is a redirect the tests can
  // read; the phone browser test overrides it with 0.
  const authorize = (fields: Record<string, string>) =>
    h.apps.service.inject({
      method: 'POST',
      url: '/api/login/authorize',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: form({
        client_id: 'VARLIX',
        redirect_uri: APP,
        scope: 'google',
        isweb: '1',
        ...fields,
      }),
    });
  // The fallback parses as an address without a query, so a missing location header shows up as a
  // failed assertion on a null parameter, not as an exception from the URL parser.
  const returned = (location: string | undefined) => new URL(location ?? 'x:');
  // The redirect address must repeat the one the code was issued for; the last argument adds
  // members to the form or replaces them.
  const exchange = (code: string, redirect = APP, extra: Record<string, string> = {}) =>
    h.apps.service.inject({
      method: 'POST',
      url: '/api/login',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: form({
        grant_type: 'authorization_code',
        code,
        redirect_uri: redirect,
        client_id: 'VARLIX',
        ...extra,
      }),
    });

  it('shows the authorization page with the seeded users and the invite code', async () => {
    const r = await h.apps.service.inject({
      url: `/api/login?client_id=VARLIX&response_type=code&redirect_uri=${encodeURIComponent(APP)}&scope=twitter&state=s1&isweb=1&invite=abc123`,
    });
    assert.equal(r.statusCode, 200);
    assert.match(r.body, /Sign in with twitter/);
    assert.match(r.body, /@MayaBrooks/);
    // The address carries the code in lower case and the page shows it in upper case, so invite
    // codes are normalized before display.
    assert.match(r.body, /value="ABC123"/);
  });

  it('refuses an unknown client, an outside redirect address and an unknown provider', async () => {
    for (const query of [
      `client_id=OTHER&redirect_uri=${encodeURIComponent(APP)}&scope=google`,
      `client_id=VARLIX&redirect_uri=${encodeURIComponent('https://evil.example/oauth')}&scope=google`,
      `client_id=VARLIX&redirect_uri=${encodeURIComponent(APP)}&scope=facebook`,
    ]) {
      const r = await h.apps.service.inject({ url: `/api/login?${query}` });
      assert.equal(r.statusCode, 400, query);
    }
  });

  it('signs in a seeded user: code back with the state, exchanged once for a bearer token', async () => {
    const r = await authorize({ action: 'existing', profile: 'ath-maya', state: 'xyz' });
    assert.equal(r.statusCode, 303);
    const back = returned(r.headers.location as string);
    // The protocol of a parsed URL includes its trailing colon.
    assert.equal(back.protocol, 'team.varlix.app:');
    assert.equal(back.searchParams.get('state'), 'xyz');
    const code = back.searchParams.get('code') ?? '';
    assert.ok(code, 'line 63');

    // This address is acceptable in itself, so the refusal comes from its differing from the one
    // used to authorize. It has to run before the valid exchange, which uses up the code, and the
    // success that follows shows that a failed attempt does not.
    const wrongRedirect = await exchange(code, WEB);
    assert.equal(wrongRedirect.statusCode, 400);
    const ok = await exchange(code);
    assert.equal(ok.statusCode, 200);
    const body = ok.json() as { access_token: string; token_type: string };
    assert.equal(body.token_type, 'bearer');
    // Compares the full set of members, sorted because their order does not matter; an extra
    // member in the answer fails the test.
    assert.deepEqual(Object.keys(body).sort(), ['access_token', 'token_type']);
    const me = await h.apps.service.inject({
      url: '/api/profile?d=1',
      headers: { authorization: `Bearer ${body.access_token}` },
    });
    assert.equal((me.json() as { profile: { id: string } }).profile.id, 'ath-maya');

    assert.equal((await exchange(code)).statusCode, 400, 'a code is good once');
  });

  it('refuses a token request with an unknown member or a wrong grant', async () => {
    assert.equal((await exchange('x', APP, { extra: '1' })).statusCode, 400);
    const wrongGrant = await h.apps.service.inject({
      method: 'POST',
      url: '/api/login',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: form({ grant_type: 'password', code: 'x', redirect_uri: APP, client_id: 'VARLIX' }),
    });
    // The code sent here was never issued either, yet the answer names the grant, so the grant is
    // judged before the code.
    assert.deepEqual(wrongGrant.json(), { error: 'unsupported_grant_type' });
  });

  it('makes a new user with an unused invite and refuses the code the second time with a msg', async () => {
    const first = await authorize({
      action: 'new',
      firstName: 'Nia',
      lastName: 'Park',
      invite: 'ABC123',
    });
    assert.ok(returned(first.headers.location as string).searchParams.get('code'), 'line 94');
    // The same invite in lower case must count as the one just spent; the message below names it
    // in upper case.
    const again = await authorize({
      action: 'new',
      firstName: 'Ola',
      lastName: 'Berg',
      invite: 'abc123',
    });
    const back = returned(again.headers.location as string);
    // A refusal travels back through the redirect as well, with a msg in place of the code, so the
    // app can show it.
    assert.equal(back.searchParams.get('code'), null);
    assert.equal(back.searchParams.get('msg'), 'The invite code ABC123 has already been used.');
    const none = await authorize({ action: 'new', firstName: 'Ola', lastName: 'Berg' });
    assert.match(
      returned(none.headers.location as string).searchParams.get('msg') ?? '',
      /invite code is required/,
    );
  });

  it('answers a phone browser (no isweb) with a page that links back to the app', async () => {
    const r = await authorize({ action: 'existing', profile: 'fan-ella', isweb: '0' });
    assert.equal(r.statusCode, 200);
    assert.match(r.body, /href="team\.varlix\.app:\/\/oauth\?code=/);
  });

  it('signs in with Apple: a new user needs an invite, a known Apple id gets a token', async () => {
    // The three calls share one Apple id, so their order matters: refused while unknown, created
    // with an invite, then recognized without one. The invite differs from the one spent above.
    const apple = (inviteCode: string) =>
      h.apps.service.inject({
        method: 'POST',
        url: '/api/login-apple?action=verify',
        payload: {
          email: '',
          firstName: 'Ann',
          lastName: 'Lee',
          identityToken: 'id-token',
          appleUserId: '001.apple',
          inviteCode,
        },
      });
    const refused = await apple('');
    assert.equal(refused.statusCode, 403);
    assert.match(refused.body, /invite code is required/);
    const created = await apple('Join01');
    assert.equal(created.statusCode, 200);
    assert.ok((created.json() as { accessToken: string }).accessToken, 'line 128');
    assert.equal((await apple('')).statusCode, 200, 'a known Apple user needs no invite');
  });
});

describe('redirect addresses', () => {
  // Loopback hosts pass with differing ports, over http or https. Some refused entries look close
  // to accepted ones: a host name that merely begins with the loopback address, a loopback address
  // with a user name in front, and the app's own address followed by a parent step. Comparing
  // prefixes would let the first and the last through.
  const cases: [string, boolean][] = [
    ['team.varlix.app://oauth', true],
    ['team.varlix.app://oauth/', true],
    ['http://127.0.0.1:8081/oauth', true],
    ['http://localhost:8790/oauth', true],
    ['https://[::1]:19006/oauth', true],
    ['https://evil.example/oauth', false],
    ['http://127.0.0.1.evil.example/oauth', false],
    ['http://user@127.0.0.1/oauth', false],
    ['javascript://oauth', false],
    ['data://oauth', false],
    ['team.varlix.app://evil', false],
    ['team.varlix.app://oauth/../x', false],
    ['other.app://oauth', false],
    ['exp://oauth', false],
    ['not an address', false],
  ];
  for (const [uri, allowed] of cases) {
    // The address is part of the test name, so a failure shows which entry broke.
    it(`${allowed ? 'accepts' : 'refuses'} ${uri}`, () =>
      assert.equal(isAllowedRedirect(uri), allowed));
  }
});
