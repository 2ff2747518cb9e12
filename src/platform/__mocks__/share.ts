/*
 * Jest doubles that report each share as done, whatever link or invite they are given.
 */
import type { InviteShare, LinkShareResult } from '../share.types';

export const shareLink = jest.fn(async (_url: string): Promise<LinkShareResult> => 'shared');
export const shareInvite = jest.fn(
  async (_invite: InviteShare): Promise<LinkShareResult> => 'shared',
);
