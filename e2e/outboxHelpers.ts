import { expect, type APIRequestContext, type BrowserContext, type Page } from '@playwright/test';

import { savedToken, signInAs } from './composerHelpers';
import { SERVICE } from './fixtures';

/** The service worker registers a few seconds after load, then keeps the whole build. */
const CONTROL_LIMIT_MS = 30_000;
/** Pages of the own posts read to count copies (20 posts a page). */
const MAX_PAGES = 20;

/** Waits until a service worker runs the page, so that a reload offline starts the app. */
export async function waitForWorkerControl(page: Page): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker?.controller != null, null, {
    timeout: CONTROL_LIMIT_MS,
  });
}

const OFFLINE_FLAG = 'e2e-offline';

/**
 * Lets the page's online state follow the network this journey cuts and restores. A browser
 * on a machine with a network reports `navigator.onLine` and fires "online" and "offline"
 * as its connection comes and goes; in a network namespace with only loopback Chromium
 * sees no network of its own, calls itself offline throughout and fires neither when
 * Playwright's emulation ends. The page is told here what a connected machine would tell it.
 */
export async function followEmulatedNetwork(context: BrowserContext): Promise<void> {
  await context.addInitScript((flag) => {
    Object.defineProperty(Navigator.prototype, 'onLine', {
      configurable: true,
      get: () => sessionStorage.getItem(flag) !== '1',
    });
  }, OFFLINE_FLAG);
}

/** Cuts or restores the page's network, as a train entering or leaving a tunnel does. */
export async function setNetwork(page: Page, online: boolean): Promise<void> {
  await page.context().setOffline(!online);
  await page.evaluate(
    ({ flag, on }) => {
      sessionStorage.setItem(flag, on ? '0' : '1');
      window.dispatchEvent(new Event(on ? 'online' : 'offline'));
    },
    { flag: OFFLINE_FLAG, on: online },
  );
}

export interface OwnPost {
  id: string;
  content?: string;
  postedOn?: string;
}

/** Every post of the signed-in user, newest first, straight from the service. */
export async function ownPosts(request: APIRequestContext, token: string): Promise<OwnPost[]> {
  const headers = { Authorization: `Bearer ${token}` };
  const me = (await (
    await request.get(`${SERVICE}/api/profile?d=${Date.now()}`, { headers })
  ).json()) as { profile: { id: string; partition: string } };
  const posts: OwnPost[] = [];
  let ts = 0;
  for (let page = 0; page < MAX_PAGES; page += 1) {
    const response = await request.post(`${SERVICE}/api/feed`, {
      headers: { ...headers, 'Content-Type': 'application/json' },
      data: {
        ...(ts ? { ts } : {}),
        profile: { id: me.profile.id, partition: me.profile.partition },
      },
    });
    expect(response.ok()).toBe(true);
    const body = (await response.json()) as { res: { items: OwnPost[]; maxTs?: number } };
    posts.push(...body.res.items);
    ts = body.res.maxTs ?? 0;
    if (!ts) break;
  }
  return posts;
}

/** How many of the user's posts on the service hold exactly each text, in the order given. */
export async function copiesOf(
  request: APIRequestContext,
  token: string,
  texts: readonly string[],
): Promise<number[]> {
  const posts = await ownPosts(request, token);
  return texts.map((text) => posts.filter((post) => post.content === text).length);
}

/**
 * Signs in at the given size with the page's online state following the journey's network,
 * and waits until the service worker keeps the build; answers the saved token.
 */
export async function signInForOffline(
  page: Page,
  context: BrowserContext,
  handle: string,
  viewport: { width: number; height: number },
): Promise<string> {
  await followEmulatedNetwork(context);
  await page.setViewportSize(viewport);
  await signInAs(page, handle);
  // The composer's code comes from the kept build while offline.
  await waitForWorkerControl(page);
  return savedToken(page);
}

/** Types into the open composer; `paste` puts the whole text in at once, for long runs. */
export async function typeInComposer(page: Page, text: string, paste = false): Promise<void> {
  await page.getByTestId('composer-text').click();
  if (paste) await page.keyboard.insertText(text);
  else await page.keyboard.type(text);
}

/** Presses Post and waits for the composer to close. */
export async function pressPost(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Post', exact: true }).click();
  await expect(page.getByTestId('post-composer')).toHaveCount(0);
}

/** Writes a post in the composer, as a person does, and presses Post. */
export async function writePost(page: Page, text: string, paste = false): Promise<void> {
  await page.getByRole('button', { name: 'Create a post' }).click();
  await typeInComposer(page, text, paste);
  await pressPost(page);
}
