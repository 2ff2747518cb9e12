/** Content another app shared into this one, in the form the composer reads. */
export interface IncomingShare {
  data: string | null;
  mimeType: string | null;
  extraData: Record<string, unknown> | null;
}

export type IncomingShareListener = (share: IncomingShare) => void;
