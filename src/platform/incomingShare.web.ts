import type { IncomingShare, IncomingShareListener } from '../model/incomingShare';

export type { IncomingShare, IncomingShareListener };

// Nothing shares into a browser tab.
export function useIncomingShares(_listener: IncomingShareListener): void {}
