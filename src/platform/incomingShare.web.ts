import type { IncomingShare, IncomingShareListener } from './incomingShare.types';

export type { IncomingShare, IncomingShareListener };

// Nothing shares into a browser tab.
export function useIncomingShares(_listener: IncomingShareListener): void {}
