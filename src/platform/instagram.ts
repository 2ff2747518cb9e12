import type { InstagramStory } from './instagram.types';

export type { InstagramStory };

// Outside the phones there is no Instagram app to hand a picture to.

export async function isInstagramPresent(): Promise<boolean> {
  return false;
}

export async function shareImageToInstagram(_image: string): Promise<unknown> {
  throw new Error('Instagram is not available here.');
}

export async function shareStoryToInstagram(_story: InstagramStory): Promise<unknown> {
  throw new Error('Instagram is not available here.');
}
