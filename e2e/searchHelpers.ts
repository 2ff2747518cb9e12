import type { Page, Response } from '@playwright/test';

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
}

/** Records each discover request and the ids of the tiles its answer brought. */
export function watchDiscover(page: Page): DiscoverPage[] {
  const pages: DiscoverPage[] = [];
  page.on('response', async (response: Response) => {
    const request = response.request();
    if (request.method() !== 'POST' || !request.url().endsWith('/api/search?action=discover')) {
      return;
    }
    const body = JSON.parse(request.postData() ?? '{}') as DiscoverPage['body'];
    const entry: DiscoverPage = { body, ids: [] };
    pages.push(entry);
    const answer = (await response.json().catch(() => ({}))) as {
      res?: { posts?: { id: string }[]; profiles?: { id: string }[] };
    };
    entry.ids = [...(answer.res?.posts ?? []), ...(answer.res?.profiles ?? [])].map((i) => i.id);
  });
  return pages;
}
