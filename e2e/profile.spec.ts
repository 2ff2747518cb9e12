/*
 * Drives the profile screens in a browser as signed-in users and asks the service directly whether
 * what the screen shows was really stored. A test signs in, opens a profile, acts through roles
 * and labels, and pauses at points of interest for an accessibility check of the state on screen.
 * The own-profile tests share one path: openOwnProfile hands back a locator for the shown screen,
 * and closeMessage then clears the welcome tip before the controls are used. Direct requests carry
 * the token that the page itself saved, so they see the same account as the screen.
 */
import type { Locator, Page } from '@playwright/test';

import { pressSheetOption, waitForSheetOption } from './actionSheets';
import { expectNoSeriousA11yViolations } from './axe';
import { expect, SERVICE, test } from './fixtures';
import { savedToken, signInAs } from './feedHelpers';
import { wheelUntilInWindow } from './scrolling';

const PHONE = { width: 390, height: 844 };
const NARROW = { width: 320, height: 640 };

/** The whole document at both phone widths, in the state it is in now. */
async function axeAtPhoneWidths(page: Page, state: string): Promise<void> {
  // The order matters to callers: the loop ends on PHONE and nothing restores the earlier size. A
  // test that runs at 320 px has to set NARROW again after each check, or its next steps run at
  // 390 px.
  for (const size of [NARROW, PHONE]) {
    await page.setViewportSize(size);
    await expectNoSeriousA11yViolations(page, `${state} at ${size.width} px`);
  }
}

/** Waits until the element and everything around it is drawn fully opaque (a fade has ended). */
async function faded(target: Locator): Promise<void> {
  // Polled because a fade takes several frames. A visibility check alone would not wait for it,
  // since Playwright counts an element with opacity 0 as visible.
  await expect
    .poll(() =>
      target.evaluate((element) => {
        // Opacity is not inherited in computed style: text inside a half-faded panel still reports
        // 1 for itself. Hence the walk up through the parents to the root, where one value other
        // than 1 means "not yet".
        for (let at: Element | null = element; at; at = at.parentElement) {
          if (getComputedStyle(at).opacity !== '1') return false;
        }
        return true;
      }),
    )
    .toBe(true);
}

/** The visible profile screen: the newest one pushed is the last in the document. */
const shownProfile = (page: Page) => page.getByTestId('profile-screen').locator('visible=true');

test('an athlete opened from a feed card gains a fan, whose own profile opens from the fans tab', async ({
  page,
  request,
}) => {
  await page.setViewportSize(PHONE);
  await signInAs(page, 'KenjiSato');
  const avatar = page.getByRole('button', { name: "Maya Brooks's profile" }).first();
  await wheelUntilInWindow(page, avatar);
  await avatar.click();

  // A locator is looked up afresh at each use, so this one means whichever profile is visible at
  // that moment. Once the fan's profile is pushed on top, the steps below search the page instead.
  const maya = shownProfile(page);
  await expect(maya.getByRole('heading', { name: '@MayaBrooks' })).toBeVisible();
  await expect(maya.getByRole('button', { name: 'BE A FAN' })).toBeVisible();
  await axeAtPhoneWidths(page, 'an athlete profile');

  await maya.getByRole('button', { name: 'BE A FAN' }).click();
  await expect(maya.getByRole('button', { name: "I'M A FAN" })).toBeVisible();
  const headers = { Authorization: `Bearer ${await savedToken(page)}` };
  // The followers request takes an id and a partition, not a handle, so the handle is first
  // resolved to both.
  const key = (await (
    await request.get(`${SERVICE}/api/profile?handle=MayaBrooks`, { headers })
  ).json()) as { id: string; partition: string };
  const fans = await request.get(
    `${SERVICE}/api/followers?i=${key.id}&p=${key.partition}&ts=0&subs=false`,
    { headers },
  );
  // Searching the serialized answer avoids relying on its shape. The quotes are part of the match,
  // so a longer id such as "ath-kenji2" would not pass for this one.
  expect(JSON.stringify(await fans.json())).toContain('"ath-kenji"');

  // On the web the panel sends the user to the web site; no store is ever asked.
  await maya.getByRole('button', { name: 'SUBSCRIBE', exact: true }).click();
  const panel = page.getByTestId('subscribe-panel');
  await expect(
    panel.getByText('Visit our website to subscribe today with a free trial!'),
  ).toBeVisible();
  // Colours are still blended with what lies behind during a fade, which would distort the
  // contrast that the accessibility check measures.
  await faded(panel);
  await expect(page.getByRole('dialog', { name: 'Subscribe' })).toBeVisible();
  await axeAtPhoneWidths(page, 'the subscribe panel');
  // Runs inside the page, where the app's purchase object hangs on the window. A missing object
  // yields -1, so the expectation of 0 fails instead of passing because there was nothing to
  // count.
  const purchases = await page.evaluate(() => {
    const face = (window as unknown as Record<string, { purchaseCount(): number } | undefined>)
      .__varlixPurchases;
    return face ? face.purchaseCount() : -1;
  });
  expect(purchases).toBe(0);
  await panel.getByRole('button', { name: 'Close' }).click();
  // Waits until the panel has left the document, so that it cannot cover the tabs pressed next.
  await expect(panel).toHaveCount(0);

  await maya.getByRole('button', { name: 'Posts', exact: true }).click();
  await expect(maya.getByTestId('post-card').first()).toBeVisible();
  await axeAtPhoneWidths(page, "an athlete's posts");

  await maya.getByRole('button', { name: 'Fans', exact: true }).click();
  await expect(maya.getByText('FANS:', { exact: false })).toBeVisible();
  await expect(maya.getByText('Kenji Sato').first()).toBeVisible();
  await axeAtPhoneWidths(page, "an athlete's fans");

  // Open a fan with the keyboard, then come back.
  const mia = maya.getByRole('button', { name: /Mia Lopez/ }).first();
  // Focusing would make the browser scroll by itself. Turning the wheel first proves that a person
  // can bring this fan into view.
  await wheelUntilInWindow(page, mia);
  await mia.focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: '@mialopez' })).toBeVisible();
  // Only visible buttons are counted: Kenji is now Maya's fan, so her profile underneath may still
  // hold a button of this name.
  await expect(page.getByRole('button', { name: "I'M A FAN" }).locator('visible=true')).toHaveCount(
    0,
  );
  await axeAtPhoneWidths(page, 'a fan profile');
  // Screens further down the stack can have a Back button too; the newest screen comes last in the
  // document, so its button is the last one.
  await page.getByRole('button', { name: 'Back' }).last().click();
  await expect(page.getByRole('heading', { name: '@MayaBrooks' })).toBeVisible();
  // A count of 0 asks for more than being hidden: the fan's profile has to be gone from the
  // document after going back.
  await expect(page.getByRole('heading', { name: '@mialopez' })).toHaveCount(0);
});

/** Signs a fan in and opens the own profile, with its one-time welcome tip closed. */
async function openOwnProfile(page: Page) {
  await signInAs(page, 'ellacarter');
  await page.getByRole('tab', { name: 'Profile' }).click();
  const me = shownProfile(page);
  await expect(me.getByTestId('profile-handle')).toHaveText('@ellacarter');
  // Returns with the tip still open, so that a caller can check it first. Callers run closeMessage
  // themselves before they use the screen.
  await expect(page.getByText('Welcome to your Varlix Profile')).toBeVisible();
  return me;
}

async function closeMessage(page: Page) {
  // Narrowed to visible buttons and then to the first, as Playwright refuses to click a locator
  // that matches several. It does not wait for the message to go; a caller that needs this checks
  // it afterwards.
  await page.getByRole('button', { name: 'Close message' }).locator('visible=true').first().click();
}

/** Replaces a field's text by typing, as a person does after selecting what is there. */
async function retype(page: Page, text: string) {
  // The keys go to whatever has the focus, so the caller must have focused the field. The shortcut
  // is Meta+A on macOS and Control+A elsewhere.
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.type(text, { delay: 30 });
}

test('the own name, home town and story are edited in place and kept after a reload', async ({
  page,
  request,
}) => {
  await page.setViewportSize(NARROW);
  const me = await openOwnProfile(page);
  await axeAtPhoneWidths(page, 'the own profile with its welcome tip');
  await closeMessage(page);
  // The toast host keeps its panel below the window's edge once a toast has gone.
  await expect(page.getByText('Welcome to your Varlix Profile')).not.toBeInViewport();
  await page.setViewportSize(NARROW);

  await me.getByRole('button', { name: 'Edit your name' }).click();
  // Typing does not look for a field, so the focus has to have arrived before the first key is
  // sent.
  await expect(me.getByLabel('First Name', { exact: true })).toBeFocused();
  await retype(page, 'Elle');
  // Enter moves on to the last name rather than ending the edit, which the next expectation
  // confirms.
  await page.keyboard.press('Enter');
  await expect(me.getByLabel('Last Name', { exact: true })).toBeFocused();
  await axeAtPhoneWidths(page, 'the own profile in edit mode');
  await page.setViewportSize(NARROW);

  await me.getByLabel('City', { exact: true }).click();
  await retype(page, 'Toronto');
  // The pattern fixes only the start of the button's name, leaving room for further text such as a
  // chosen value.
  await me.getByRole('button', { name: /^Choose Country/ }).click();
  const countries = page.getByRole('dialog', { name: 'Choose Country' });
  await expect(countries).toBeVisible();
  await axeAtPhoneWidths(page, 'the country picker');
  await page.setViewportSize(NARROW);
  // Nothing is clicked first: the picker must already have put the focus in its search. "cana" is
  // enough to leave Canada to be picked.
  await retype(page, 'cana');
  await countries.getByRole('button', { name: 'Canada', exact: true }).click();
  await expect(countries).toHaveCount(0);

  await me.getByRole('button', { name: /^Choose State\/Province/ }).click();
  const states = page.getByRole('dialog', { name: 'Choose State/Province' });
  // With the search cleared, Alberta must be listed, which shows that the provinces follow the
  // country just chosen.
  await states.getByRole('button', { name: 'Clear the search' }).click();
  await expect(states.getByRole('button', { name: 'Alberta', exact: true })).toBeVisible();
  await axeAtPhoneWidths(page, 'the province picker');
  await page.setViewportSize(NARROW);
  // Plain typing is enough here because the search was just emptied; the focus must still be in it
  // after the clear.
  await page.keyboard.type('onta', { delay: 30 });
  await states.getByRole('button', { name: 'Ontario', exact: true }).click();

  const bio = me.getByLabel('Bio', { exact: true });
  await wheelUntilInWindow(page, bio);
  await bio.click();
  await retype(page, 'Point guard at heart.');
  await page.getByRole('button', { name: 'Done', exact: true }).click();
  // Only the first name was changed, so "Elle" appears with the last name the account already had.
  await expect(me.getByText('Elle Carter')).toBeVisible();
  await expect(me.getByText('Toronto, Ontario')).toBeVisible();

  // Every change reached the service before the page is loaded again.
  await expect
    .poll(async () => {
      // Read inside the poll, so each attempt uses the token saved at that moment.
      const token = await savedToken(page);
      // The time in the address makes it differ from attempt to attempt, so an earlier answer
      // cannot be reused for it.
      const answer = await request.get(`${SERVICE}/api/profile?d=${Date.now()}`, {
        headers: { Authorization: `Bearer ${token}` },
      });
      const { profile } = (await answer.json()) as { profile: Record<string, unknown> };
      // Picks the three edited values in a fixed order, so one deep comparison waits until they
      // are all right together.
      return [profile.firstName, profile.homeTown, profile.bio];
    })
    .toEqual([
      'Elle',
      { city: 'Toronto', state: 'Ontario', country: 'Canada' },
      'Point guard at heart.',
    ]);

  await page.reload();
  await page.getByRole('tab', { name: 'Profile' }).click();
  const again = shownProfile(page);
  await expect(again.getByText('Elle Carter')).toBeVisible();
  await expect(again.getByText('Toronto, Ontario')).toBeVisible();
  await expect(again.getByText('Canada', { exact: true })).toBeVisible();
  await expect(again.getByText('Point guard at heart.')).toBeVisible();
  // The tip was shown once: not again after the reload.
  await expect(page.getByText('Welcome to your Varlix Profile')).toHaveCount(0);
});

test('a refused save keeps what was typed in edit mode; Escape drops typing; fields stop at the limit', async ({
  page,
}) => {
  await page.setViewportSize(NARROW);
  const me = await openOwnProfile(page);
  await closeMessage(page);

  // The name stops at the service's 60 characters and says what remains near them.
  await me.getByRole('button', { name: 'Edit your name' }).click();
  const first = me.getByLabel('First Name', { exact: true });
  await expect(first).toBeFocused();
  // Five characters too many: of the 65 typed the field keeps 60, and the remaining count reads 60
  // - 60 = 0.
  await retype(page, 'E'.repeat(65));
  await expect(first).toHaveValue('E'.repeat(60));
  await expect(me.getByText('0 characters left')).toBeVisible();
  await axeAtPhoneWidths(page, 'a name at its limit');
  await page.setViewportSize(NARROW);

  // The service is in trouble for the next save: the user hears it and keeps the text.
  let refused = 0;
  // Answers the save in the browser's place, so the request never reaches the service and the
  // stored name stays unchanged.
  await page.route('**/api/profile?action=save', async (route) => {
    refused += 1;
    await route.fulfill({ status: 500, contentType: 'application/json', body: '{}' });
  });
  await retype(page, 'Ellie');
  await page.getByRole('button', { name: 'Done', exact: true }).click();
  await expect(
    page.getByText("We're having trouble saving your profile.  Please try again."),
  ).toBeVisible();
  // The typed text and the Done button together show that the failed save neither reverted the
  // field nor left edit mode.
  await expect(first).toHaveValue('Ellie');
  await expect(page.getByRole('button', { name: 'Done', exact: true })).toBeVisible();
  // Proves that the message came from the refused request. The count is not fixed at one, so a
  // repeated attempt by the app is allowed.
  expect(refused).toBeGreaterThan(0);
  await axeAtPhoneWidths(page, 'a refused save');
  await page.setViewportSize(NARROW);

  // The service is back: "Done" saves what was kept, and "Edit" opens the editors again.
  await page.unroute('**/api/profile?action=save');
  // Nothing is typed again before this press, so "Ellie" can reach the service only from the text
  // kept after the refusal.
  await page.getByRole('button', { name: 'Done', exact: true }).click();
  await expect(me.getByText('Ellie Carter')).toBeVisible();
  await page.getByRole('button', { name: 'Edit', exact: true }).click();
  await expect(first).toBeVisible();
  await expect(first).toHaveValue('Ellie');

  // Escape drops what was typed in a field, as if it had not been touched.
  const city = me.getByLabel('City', { exact: true });
  await city.click();
  // Reads the city instead of naming it, so the check holds whatever the account starts with.
  const before = await city.inputValue();
  await retype(page, 'Nowhere');
  await page.keyboard.press('Escape');
  await expect(city).toHaveValue(before);
  await expect(city).not.toBeFocused();
  await page.getByRole('button', { name: 'Done', exact: true }).click();
  // Leaving edit mode shows the values the profile really holds, so a draft that was only hidden
  // from the field would turn up here.
  await expect(me.getByText('Nowhere')).toHaveCount(0);
  await expect(me.getByText('Ellie Carter')).toBeVisible();
});

/** A PNG drawn in the page: a gradient of `width` × `height` pixels. */
async function generatedPicture(page: Page, width: number, height: number): Promise<Buffer> {
  // The function runs in the page and cannot see this scope, so both sizes travel as its one
  // argument, an array.
  const data = await page.evaluate(
    ([w, h]) => {
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      const context = canvas.getContext('2d');
      if (!context) throw new Error('no 2d context');
      const gradient = context.createLinearGradient(0, 0, w, h);
      gradient.addColorStop(0, '#ffcb05');
      gradient.addColorStop(1, '#00274c');
      context.fillStyle = gradient;
      context.fillRect(0, 0, w, h);
      // A data URL has the form "data:image/png;base64,XXXX". Base64 text contains no comma, so
      // the part after the split is the whole payload.
      return canvas.toDataURL('image/png').split(',')[1];
    },
    [width, height],
  );
  return Buffer.from(data, 'base64');
}

test('a new photo from the library is shrunk, uploaded and drawn at its size', async ({
  page,
  request,
}) => {
  await page.setViewportSize(PHONE);
  const me = await openOwnProfile(page);
  await closeMessage(page);
  // Both sides are well over 500 pixels, so the size check at the end can pass only if the picture
  // was shrunk.
  const picture = await generatedPicture(page, 1600, 1200);

  await me.getByRole('button', { name: 'Change your profile photo' }).click();
  await waitForSheetOption(page, 'Choose from Albums');
  await axeAtPhoneWidths(page, 'the photo sheet');
  await page.setViewportSize(PHONE);
  // Starts listening before the press and is awaited after it. Awaiting here would hang, and
  // listening later could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await pressSheetOption(page, 'Choose from Albums');
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: picture });

  const photo = me.getByTestId('photo-edit-image').locator('img');
  // A broken image also counts as complete, so a natural width above 0 is needed to know that it
  // was decoded.
  await expect
    .poll(() => photo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
    .toBe(true);
  const box = await photo.boundingBox();
  // A missing box becomes [0, 0], which fails as a plain size mismatch. Rounding absorbs fractions
  // of a pixel from the layout.
  expect([Math.round(box?.width ?? 0), Math.round(box?.height ?? 0)]).toEqual([120, 120]);

  const headers = { Authorization: `Bearer ${await savedToken(page)}` };
  await expect
    .poll(async () => {
      const answer = await request.get(`${SERVICE}/api/profile?d=${Date.now()}`, { headers });
      // Until the upload is recorded there may be no image; the empty string then simply fails the
      // pattern and the poll tries again.
      return ((await answer.json()) as { profile: { image?: string } }).profile.image ?? '';
    })
    .toMatch(/^http:\/\/127\.0\.0\.1:8788\//);
  // The service keeps the shrunk copy: at most 500 pixels a side.
  const image = (
    (await (await request.get(`${SERVICE}/api/profile?d=${Date.now()}`, { headers })).json()) as {
      profile: { image: string };
    }
  ).profile.image;
  // Fetched without the token, so the stored picture must be readable by its address alone.
  const stored = await request.get(image);
  expect(stored.ok()).toBe(true);
  // The page decodes the file to learn its real dimensions. The bytes cross over as a plain array
  // of numbers, because the argument has to be serializable.
  const size = await page.evaluate(
    async (bytes) => {
      const bitmap = await createImageBitmap(new Blob([new Uint8Array(bytes)]));
      return [bitmap.width, bitmap.height];
    },
    [...(await stored.body())],
  );
  // Checks the longer side: 500 × 375, the same shape as 1600 × 1200, passes, while the untouched
  // picture would give 1600.
  expect(Math.max(...size)).toBeLessThanOrEqual(500);
  await axeAtPhoneWidths(page, 'the own profile with a new photo');
});

test('an invite link made here opens the invite on the login screen after signing out', async ({
  page,
  context,
}) => {
  // Granted up front because the test itself reads the clipboard further down, which would
  // otherwise be refused or wait for a prompt.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.setViewportSize(PHONE);
  const me = await openOwnProfile(page);
  await closeMessage(page);

  await me.getByRole('button', { name: 'INVITE' }).click();
  const ask = page.getByRole('dialog', { name: /Varlix Invites/ });
  await expect(ask).toBeVisible();
  await axeAtPhoneWidths(page, 'the invite question');
  await page.setViewportSize(PHONE);
  await ask.getByRole('button', { name: 'Send an Invite' }).click();
  // No share sheet in this browser: the link was copied, and the message says so.
  await expect(page.getByText('Invite Link Copied!')).toBeVisible();
  // Any number of invites is accepted, so the check does not depend on how many this account has
  // used. The brackets are escaped to be matched as text.
  await expect(page.getByText(/You have \d+ invite\(s\) left\.$/)).toBeVisible();
  await expect(page.getByText('Invite Sent!')).toHaveCount(0);
  const link = await page.evaluate(() => navigator.clipboard.readText());
  // Checks the shape only, since the code differs for each invite: capitals and digits up to the
  // end of the link.
  expect(link).toMatch(/^http:\/\/127\.0\.0\.1:8790\/invite\?c=[A-Z0-9]+$/);
  await closeMessage(page);

  await me.getByRole('button', { name: 'Profile actions' }).click();
  await waitForSheetOption(page, 'Logout');
  await axeAtPhoneWidths(page, 'the profile menu');
  await page.setViewportSize(PHONE);
  await pressSheetOption(page, 'Logout');
  // The sign-out must have reached the login screen before the link is loaded, or the visit could
  // begin while still signed in.
  await expect(page.getByTestId('login-screen')).toBeVisible();

  // A signed-out visitor of the link goes through the first screen to the login screen.
  await page.goto(link);
  await page.getByText('PUT ME BACK IN, COACH').click();
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await expect(page.getByTestId('inviter')).toContainText(
    'Ella Carter (@ellacarter) invited you to Varlix!',
  );
});

test('a picture that cannot be read says so, and the photo stays as it was', async ({ page }) => {
  await page.setViewportSize(PHONE);
  const me = await openOwnProfile(page);
  await closeMessage(page);
  const unusable = "We're having trouble reading this picture.  Please try again.";
  // A function rather than a value, so that the picture's address is read anew after the failures
  // and compared with the first reading.
  const drawn = () => me.getByTestId('photo-edit-image').locator('img').getAttribute('src');
  const before = await drawn();
  // Two ways to be unreadable: no bytes at all, and bytes that are no picture. Both claim to be
  // PNG, so the name and type give no hint.
  for (const file of [
    { name: 'empty.png', mimeType: 'image/png', buffer: Buffer.alloc(0) },
    { name: 'notes.png', mimeType: 'image/png', buffer: Buffer.from('not a picture at all') },
  ]) {
    await me.getByRole('button', { name: 'Change your profile photo' }).click();
    const chooser = page.waitForEvent('filechooser');
    await pressSheetOption(page, 'Choose from Albums');
    await (await chooser).setFiles(file);
    await expect(page.getByText('This picture could not be used')).toBeVisible();
    await expect(page.getByText(unusable)).toBeVisible();
    await faded(page.getByText(unusable));
    await axeAtPhoneWidths(page, `the message for ${file.name}`);
    await page.setViewportSize(PHONE);
    await closeMessage(page);
    // Waits for the message to leave the window, not the document, since the toast panel may
    // remain below the edge.
    await expect(page.getByText(unusable)).not.toBeInViewport();
  }
  expect(await drawn()).toBe(before);
});

test('a profile address that names no one says so, unlike a service out of reach', async ({
  page,
}) => {
  await signInAs(page, 'ellacarter');
  await savedToken(page);
  await page.goto('/profile/nobody_here_x');
  await expect(page.getByText('This profile could not be found.')).toBeVisible();
  await expect(page.getByText("We're having trouble loading this profile.")).toHaveCount(0);
  await expectNoSeriousA11yViolations(page, 'a profile address that names no one');

  // Only lookups by handle fail; other requests still reach the service. The route stays in force
  // across the page load that follows.
  await page.route('**/api/profile?handle=*', (route) =>
    route.fulfill({ status: 503, contentType: 'application/json', body: '{}' }),
  );
  // This handle exists, as the first test shows, so the 503 is what separates this case from the
  // unknown name above.
  await page.goto('/profile/MayaBrooks');
  await expect(
    page.getByText("We're having trouble loading this profile.  Please try again."),
  ).toBeVisible();
  await expect(page.getByText('This profile could not be found.')).toHaveCount(0);
});

test('the account page opens in a new tab of the browser', async ({ page, context }) => {
  await page.setViewportSize(PHONE);
  const me = await openOwnProfile(page);
  await closeMessage(page);
  // A new tab is a page of the context, not of this page, so the context is listened to, again
  // from before the click.
  const opened = context.waitForEvent('page');
  await me.getByRole('button', { name: 'MY ACCOUNT' }).click();
  const account = await opened;
  await account.waitForLoadState();
  await expect(account.getByRole('heading', { name: 'My account' })).toBeVisible();
  await expect(account.getByText('You are signed in from the app.')).toBeVisible();
  // The first tab must still show the profile: the account page opened beside the app and did not
  // replace it.
  await expect(page.getByTestId('profile-handle').locator('visible=true')).toHaveText(
    '@ellacarter',
  );
});
