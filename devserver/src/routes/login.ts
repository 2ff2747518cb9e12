/*
 * Signs users in by two ways that both end in issueToken. In the browser flow, a page lists the
 * profiles, the posted choice becomes an auth code issued for the redirect address, and POST
 * /api/login trades that code and address for a token. The Apple route answers with a token
 * directly. In both, a new profile needs a usable invite, and inserting the profile and consuming
 * the invite happen in one transaction.
 */
import { Type } from 'typebox';

import type { Context } from '../context.ts';
import { consumeInvite, inviteState, refusalMessage } from '../domain/invites.ts';
import { insertProfile, type ProfileRow } from '../domain/profiles.ts';
import { issueAuthCode, issueToken, redeemAuthCode } from '../domain/sessions.ts';
import { isAllowedRedirect, withParams } from '../http/redirects.ts';
import type { App } from '../http/server.ts';
import { escapeHtml, page } from '../http/html.ts';

export const CLIENT_ID = 'VARLIX';
/**
 * The accepted values of scope. For a profile made in the browser flow, the scope is also stored
 * as its provider.
 */
const PROVIDERS = new Set(['google', 'twitter']);

/**
 * Every member is optional and unbounded so that a missing or odd parameter reaches
 * checkAuthorize, which answers with a readable page instead of a schema error.
 */
const AuthorizeQuery = Type.Object({
  client_id: Type.Optional(Type.String()),
  redirect_uri: Type.Optional(Type.String()),
  response_type: Type.Optional(Type.String()),
  scope: Type.Optional(Type.String()),
  state: Type.Optional(Type.String()),
  isweb: Type.Optional(Type.String()),
  invite: Type.Optional(Type.String()),
});

/**
 * One schema serves both kinds of form on the page: 'existing' sends profile, 'new' sends the
 * names and the invite. Those members are therefore optional here, and the handler tests the ones
 * its action needs.
 */
const AuthorizeForm = Type.Object(
  {
    client_id: Type.String(),
    redirect_uri: Type.String(),
    scope: Type.String(),
    state: Type.Optional(Type.String({ maxLength: 500 })),
    isweb: Type.Optional(Type.String({ maxLength: 5 })),
    invite: Type.Optional(Type.String({ maxLength: 20 })),
    profile: Type.Optional(Type.String({ maxLength: 100 })),
    firstName: Type.Optional(Type.String({ maxLength: 60 })),
    lastName: Type.Optional(Type.String({ maxLength: 60 })),
    action: Type.Union([Type.Literal('existing'), Type.Literal('new')]),
  },
  { additionalProperties: false },
);

/**
 * grant_type and client_id are plain strings, not literals, so that a wrong value gets the OAuth
 * error names from the handler and not a validation error.
 */
const TokenForm = Type.Object(
  {
    grant_type: Type.String(),
    code: Type.String({ maxLength: 200 }),
    redirect_uri: Type.String({ maxLength: 2000 }),
    client_id: Type.String(),
    code_verifier: Type.Optional(Type.String({ maxLength: 200 })),
  },
  { additionalProperties: false },
);

const AppleBody = Type.Object(
  {
    email: Type.String({ maxLength: 320 }),
    firstName: Type.String({ maxLength: 60 }),
    lastName: Type.String({ maxLength: 60 }),
    identityToken: Type.String({ minLength: 1, maxLength: 10000 }),
    appleUserId: Type.String({ minLength: 1, maxLength: 200 }),
    inviteCode: Type.String({ maxLength: 20 }),
  },
  { additionalProperties: false },
);

/**
 * What checkAuthorize hands on after cleaning: scope is trimmed and is one of PROVIDERS, and
 * invite is trimmed, in lower case and never an empty string.
 */
interface AuthorizeParams {
  redirectUri: string;
  scope: string;
  state: string | undefined;
  isweb: string | undefined;
  invite: string | undefined;
}

/** Checks the authorization parameters; a text is the reason for refusing them. */
function checkAuthorize(
  ctx: Context,
  q: {
    client_id?: string;
    redirect_uri?: string;
    response_type?: string;
    scope?: string;
    state?: string;
    isweb?: string;
    invite?: string;
  },
): AuthorizeParams | string {
  // The client and the redirect address come first. Until they pass, there is no address to send
  // the browser back to, so the callers show these refusals as a page of their own.
  if (q.client_id !== CLIENT_ID) return 'Unknown client_id.';
  if (!q.redirect_uri || !isAllowedRedirect(q.redirect_uri, ctx.settings.appScheme)) {
    return 'redirect_uri must be the app address (<app id>://oauth) or a loopback http(s) address.';
  }
  // A missing response_type is accepted as code; only a different value is refused.
  if (q.response_type !== undefined && q.response_type !== 'code') {
    return 'Only response_type=code is supported.';
  }
  const scope = (q.scope ?? '').trim();
  if (!PROVIDERS.has(scope)) return 'scope must be "google" or "twitter".';
  // The || turns a blank invite into undefined: " AB12 " becomes "ab12", while "  " trims to an
  // empty string and becomes undefined.
  const invite = q.invite?.trim().toLowerCase() || undefined;
  return { redirectUri: q.redirect_uri, scope, state: q.state, isweb: q.isweb, invite };
}

function allProfiles(ctx: Context): { id: string; label: string }[] {
  const rows = ctx.db.prepare(`SELECT id, data FROM profiles ORDER BY seq`).all() as {
    id: string;
    data: string;
  }[];
  return rows.map((r) => {
    const d = JSON.parse(r.data) as ProfileRow['data'];
    const name = `${d.firstName ?? ''} ${d.lastName ?? ''}`.trim() || '(no name)';
    const kind = d.isAthlete ? 'athlete' : 'fan';
    const flags = [d.verified ? 'verified' : '', d.canBeSubscribedTo ? 'subscribable' : '']
      .filter(Boolean)
      .join(', ');
    return {
      id: r.id,
      label: `${name}${d.handle ? ` @${d.handle}` : ''} (${kind}${flags ? `, ${flags}` : ''})`,
    };
  });
}

function authorizePage(ctx: Context, p: AuthorizeParams): string {
  // The page keeps no state on the server, so each form carries the parameters along and the POST
  // validates them again. Undefined ones are filtered out, otherwise a missing state would come
  // back as the text "undefined". The invite is not among them because the new-user form has a
  // visible field for it.
  const hidden = [
    ['client_id', CLIENT_ID],
    ['redirect_uri', p.redirectUri],
    ['scope', p.scope],
    ['state', p.state],
    ['isweb', p.isweb],
  ]
    .filter((pair): pair is [string, string] => pair[1] !== undefined)
    .map(([k, v]) => `<input type="hidden" name="${k}" value="${escapeHtml(v)}">`)
    .join('');
  // Each user gets a form of their own, since the hidden profile field decides who is signed in.
  // Labels and ids are escaped because they come from stored profile data.
  const users = allProfiles(ctx)
    .map(
      (u) =>
        `<li><form method="post" action="/api/login/authorize">${hidden}
          <input type="hidden" name="action" value="existing">
          <input type="hidden" name="profile" value="${escapeHtml(u.id)}">
          <button type="submit" aria-label="Sign in as ${escapeHtml(u.label)}">${escapeHtml(u.label)}</button>
        </form></li>`,
    )
    .join('');
  // The invite is shown in upper case although it is kept in lower case; the POST handler lowers
  // it again, so the user may type either.
  return page(
    'Varlix dev sign-in',
    `<h1>Sign in with ${escapeHtml(p.scope)} (development)</h1>
    <p>Pick a user, or make a new one with an invite code.${
      p.invite ? ` Invite code from the app: <b>${escapeHtml(p.invite.toUpperCase())}</b>.` : ''
    }</p>
    <h2>New user</h2>
    <form method="post" action="/api/login/authorize">${hidden}
      <input type="hidden" name="action" value="new">
      <label>First name <input name="firstName" required maxlength="60"></label>
      <label>Last name <input name="lastName" required maxlength="60"></label>
      <label>Invite code <input name="invite" maxlength="20" value="${escapeHtml(
        p.invite?.toUpperCase() ?? '',
      )}"></label>
      <button type="submit">Create and sign in</button>
    </form>
    <h2>Existing users</h2><ul>${users}</ul>`,
  );
}

/** The app takes a 303; a phone browser gets a page that hands the address to the app. */
function sendBack(
  reply: import('fastify').FastifyReply,
  isweb: string | undefined,
  address: string,
): unknown {
  // Only the exact text '1' selects the redirect. A 303 makes the client fetch the address with
  // GET, although it answers a POST.
  if (isweb === '1') return reply.redirect(address, 303);
  // The refresh opens the address at once, and the link is there for a browser that does not
  // follow it.
  return reply.type('text/html; charset=utf-8').send(
    page(
      'Back to Varlix',
      `<meta http-equiv="refresh" content="0;url=${escapeHtml(address)}">
        <p><a href="${escapeHtml(address)}">Return to the app</a></p>`,
    ),
  );
}

export function loginRoutes(app: App, ctx: Context): void {
  app.get('/api/login', { schema: { querystring: AuthorizeQuery } }, async (request, reply) => {
    const checked = checkAuthorize(ctx, request.query);
    // Set ahead of the branch because both the refusal and the sign-in page are HTML.
    reply.type('text/html; charset=utf-8');
    if (typeof checked === 'string') {
      return reply.status(400).send(page('Sign-in refused', `<p>${escapeHtml(checked)}</p>`));
    }
    return reply.send(authorizePage(ctx, checked));
  });

  app.post('/api/login/authorize', { schema: { body: AuthorizeForm } }, async (request, reply) => {
    const form = request.body;
    // The hidden fields come back from the browser and may differ from what the page contained, so
    // the whole check runs again. The form has no response_type, hence the fixed value.
    const checked = checkAuthorize(ctx, { ...form, response_type: 'code' });
    if (typeof checked === 'string') {
      return reply
        .status(400)
        .type('text/html; charset=utf-8')
        .send(page('Sign-in refused', `<p>${escapeHtml(checked)}</p>`));
    }
    // From here on the redirect address has passed the check, so failures travel to the app too:
    // they carry msg where a success carries code. The state goes along in both cases, which lets
    // the app match the answer to its request.
    const back = (params: Record<string, string>): unknown =>
      sendBack(
        reply,
        checked.isweb,
        withParams(checked.redirectUri, { ...params, state: checked.state }),
      );

    if (form.action === 'existing') {
      const exists = ctx.db.prepare(`SELECT 1 FROM profiles WHERE id = ?`).get(form.profile ?? '');
      // The second test refuses a missing or empty id and also narrows form.profile to a string
      // for issueAuthCode.
      if (!exists || !form.profile) return back({ msg: 'That user does not exist.' });
      return back({ code: issueAuthCode(ctx, form.profile, checked.redirectUri) });
    }

    const firstName = form.firstName?.trim() ?? '';
    const lastName = form.lastName?.trim() ?? '';
    if (!firstName || !lastName) return back({ msg: 'A first and a last name are needed.' });
    const code = form.invite?.trim().toLowerCase() || undefined;
    // Without a code there is nothing to look up. The stand-alone 'unknown' state gives
    // refusalMessage the same kind of value as a failed lookup does.
    const state = code ? inviteState(ctx, code) : { state: 'unknown' as const };
    if (!code || state.state !== 'ok') return back({ msg: refusalMessage(code, state) });
    // The profile is inserted first because consumeInvite needs its id. If the invite can no
    // longer be consumed, the throw rolls the insert back, so no profile remains without an
    // invite. The auth code is issued only after the commit.
    const created = ctx.db.transaction(() => {
      const row = insertProfile(ctx, {
        createdMs: ctx.now(),
        provider: checked.scope,
        invitedBy: state.inviterId,
        data: { firstName, lastName },
      });
      if (!consumeInvite(ctx, code, row.id)) throw new Error('invite raced');
      return row;
    })();
    return back({ code: issueAuthCode(ctx, created.id, checked.redirectUri) });
  });

  app.post('/api/login', { schema: { body: TokenForm } }, async (request, reply) => {
    const form = request.body;
    if (form.grant_type !== 'authorization_code') {
      return reply.status(400).send({ error: 'unsupported_grant_type' });
    }
    if (form.client_id !== CLIENT_ID) return reply.status(401).send({ error: 'invalid_client' });
    // The code is redeemed together with the redirect address, so the client has to send the one
    // it used to sign in. A refused code answers invalid_grant without saying why.
    const profileId = redeemAuthCode(ctx, form.code, form.redirect_uri);
    if (!profileId) return reply.status(400).send({ error: 'invalid_grant' });
    return { access_token: issueToken(ctx, profileId), token_type: 'bearer' };
  });

  app.post(
    '/api/login-apple',
    { schema: { body: AppleBody, querystring: Type.Object({ action: Type.String() }) } },
    async (request, reply) => {
      if (request.query.action !== 'verify') return reply.status(404).send('Unknown action.');
      const body = request.body;
      // Apple accounts are found by this prefixed id in the provider column. The browser flow
      // stores just the scope there, such as 'google', so the two kinds of value cannot be
      // mistaken for each other.
      const provider = `apple:${body.appleUserId}`;
      const known = ctx.db.prepare(`SELECT id FROM profiles WHERE provider = ?`).get(provider) as
        { id: string } | undefined;
      // A returning user gets a token before the invite is looked at, so an invite matters only on
      // the first sign-in. Names sent later are ignored as well.
      if (known) return { accessToken: issueToken(ctx, known.id) };
      const code = body.inviteCode.trim().toLowerCase() || undefined;
      const state = code ? inviteState(ctx, code) : { state: 'unknown' as const };
      if (!code || state.state !== 'ok') {
        return reply.status(403).type('text/plain').send(refusalMessage(code, state));
      }
      // The same order as in the browser flow: insert, consume, and roll back both if consuming
      // fails. Blank names are not refused here but replaced, so a first name of spaces is stored
      // as 'Apple'.
      const row = ctx.db.transaction(() => {
        const created = insertProfile(ctx, {
          createdMs: ctx.now(),
          provider,
          invitedBy: state.inviterId,
          data: {
            firstName: body.firstName.trim() || 'Apple',
            lastName: body.lastName.trim() || 'User',
          },
        });
        if (!consumeInvite(ctx, code, created.id)) throw new Error('invite raced');
        return created;
      })();
      return { accessToken: issueToken(ctx, row.id) };
    },
  );
}
