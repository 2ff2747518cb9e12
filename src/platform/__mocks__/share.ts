import type { LinkShareResult } from '../share.types';

export const shareLink = jest.fn(async (_url: string): Promise<LinkShareResult> => 'shared');
