import type { Page, Request, Response } from '@playwright/test';

import { expectNoSeriousA11yViolations } from './axe';

export const PHONE_WIDTHS = [320, 390] as const;
export const PHONE_HEIGHT = 740;

/** Fails on any critical or serious accessibility violation on the whole page, at both phone widths. */
export async function axeAtPhoneWidths(page: Page, face: string): Promise<void> {
  const before = page.viewportSize();
  for (const width of PHONE_WIDTHS) {
    await page.setViewportSize({ width, height: PHONE_HEIGHT });
    // The layout follows the window's new width before it is checked.
    await page.waitForFunction((w) => window.innerWidth === w, width);
    await expectNoSeriousA11yViolations(page, `${face} at ${width} px`);
  }
  if (before) await page.setViewportSize(before);
}

export interface DiscoverPage {
  body: { profilesCreated: number; postedOnSeconds: number };
  ids: string[];
  answered: boolean;
  /** The cursors the answer's last post and last profile carry. */
  lastPosted?: number;
  lastCreated?: number;
}

/** Records each discover request and the ids of the tiles its answer brought. */
export function watchDiscover(page: Page): DiscoverPage[] {
  const pages: DiscoverPage[] = [];
  const isDiscover = (request: Request) =>
    request.method() === 'POST' && request.url().endsWith('/api/search?action=discover');
  const entries = new Map<Request, DiscoverPage>();
  page.on('request', (request) => {
    if (!isDiscover(request)) return;
    const body = JSON.parse(request.postData() ?? '{}') as DiscoverPage['body'];
    const entry: DiscoverPage = { body, ids: [], answered: false };
    entries.set(request, entry);
    pages.push(entry);
  });
  page.on('response', async (response: Response) => {
    const entry = entries.get(response.request());
    if (!entry) return;
    const answer = (await response.json().catch(() => ({}))) as {
      res?: {
        posts?: { id: string; postedOnSeconds: number }[];
        profiles?: { id: string; created: number }[];
      };
    };
    entry.lastPosted = answer.res?.posts?.at(-1)?.postedOnSeconds;
    entry.lastCreated = answer.res?.profiles?.at(-1)?.created;
    entry.ids = [...(answer.res?.posts ?? []), ...(answer.res?.profiles ?? [])].map((i) => i.id);
    entry.answered = true;
  });
  return pages;
}
