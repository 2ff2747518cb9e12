/*
 * Reports Instagram as absent by default, while both share calls still record their argument and
 * succeed.
 */
import type { InstagramStory } from '../instagram.types';

export const isInstagramPresent = jest.fn(async () => false);
export const shareImageToInstagram = jest.fn(async (_image: string): Promise<unknown> => ({
  success: true,
}));
export const shareStoryToInstagram = jest.fn(async (_story: InstagramStory): Promise<unknown> => ({
  success: true,
}));
