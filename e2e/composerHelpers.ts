import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';

import { savedToken } from './feedHelpers';
import { SERVICE, signInThroughPopup } from './fixtures';

export { savedToken };

export interface FeedPost {
  id: string;
  content?: string;
  permission?: number;
  images?: {
    type: string;
    uri: string;
    transformedUri?: string;
    properties?: Record<string, unknown>;
  }[];
  mentions?: { id?: string; handle?: string }[];
  share?: { id: string };
  commentOn?: { id: string };
}

/** Signs a seeded user in and waits for the tab bar. */
export async function signInAs(page: Page, handle: string): Promise<void> {
  await page.goto('/');
  await page.getByText('PUT ME BACK IN, COACH').click();
  await signInThroughPopup(page, 'Google Login', async (popup) => {
    await popup.getByRole('button', { name: new RegExp(handle) }).click();
  });
  await expect(page.getByRole('button', { name: 'Create a post' })).toBeVisible();
}

/** The first page of the viewer's feed, straight from the service. */
export async function feed(request: APIRequestContext, token: string): Promise<FeedPost[]> {
  const response = await request.post(`${SERVICE}/api/feed`, {
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    data: {},
  });
  expect(response.ok()).toBe(true);
  return ((await response.json()) as { res: { items: FeedPost[] } }).res.items;
}

/** A real JPEG of the given size, drawn with noise so it compresses like a photo. */
export async function photoJpeg(page: Page, width: number, height: number): Promise<Buffer> {
  const base64 = await page.evaluate(
    ({ w, h }) => {
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      const context = canvas.getContext('2d');
      if (!context) throw new Error('no canvas');
      const image = context.createImageData(w, h);
      let seed = 7;
      for (let i = 0; i < image.data.length; i += 4) {
        seed = (seed * 1103515245 + 12345) & 0x7fffffff;
        const x = (i / 4) % w;
        const y = Math.floor(i / 4 / w);
        image.data[i] = (x * 255) / w + (seed % 40);
        image.data[i + 1] = (y * 255) / h + ((seed >> 8) % 40);
        image.data[i + 2] = 128 + ((seed >> 16) % 60);
        image.data[i + 3] = 255;
      }
      context.putImageData(image, 0, 0);
      return canvas.toDataURL('image/jpeg', 0.92).split(',')[1];
    },
    { w: width, h: height },
  );
  return Buffer.from(base64, 'base64');
}

/** A short real MP4 made by ffmpeg's test source. */
export function shortVideo(): Buffer {
  const dir = mkdtempSync(join(tmpdir(), 'varlix-video-'));
  const file = join(dir, 'clip.mp4');
  execFileSync('ffmpeg', [
    '-loglevel',
    'error',
    '-f',
    'lavfi',
    '-i',
    'testsrc=duration=2:size=320x240:rate=15',
    '-pix_fmt',
    'yuv420p',
    '-c:v',
    'libx264',
    '-movflags',
    '+faststart',
    file,
  ]);
  return readFileSync(file);
}

/** Adds one file through the Media Library button and the browser's file chooser. */
export async function addFromLibrary(
  page: Page,
  file: { name: string; mimeType: string; buffer: Buffer },
): Promise<void> {
  await page.getByRole('button', { name: 'Add photos or videos' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Media Library' }).click();
  await (await chooser).setFiles(file);
}

/** Opens the development gallery of seeded cards (a web export with the gallery switched on). */
export async function openGallery(page: Page): Promise<void> {
  await savedToken(page);
  await page.goto('/dev/gallery');
  await expect(page.getByTestId('dev-gallery')).toBeVisible();
}

/** Rolls the mouse wheel until `target` lies fully on screen, as a person scrolls to it. */
export async function scrollIntoSight(page: Page, target: Locator): Promise<void> {
  const viewport = page.viewportSize() ?? { width: 800, height: 600 };
  await page.mouse.move(viewport.width / 2, viewport.height / 2);
  for (let step = 0; step < 60; step += 1) {
    const box = await target.boundingBox();
    if (box && box.y >= 0 && box.y + box.height <= viewport.height) return;
    await page.mouse.wheel(0, box && box.y < 0 ? -150 : 150);
    await page.waitForTimeout(60);
  }
  throw new Error('the target never came into sight');
}
