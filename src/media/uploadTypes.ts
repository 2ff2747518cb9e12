import type { TransferProgress } from '../platform/xhrUpload';

/** One progress call of an upload. */
export interface ProgressReport<State = unknown> {
  /** Whole percent of the bytes sent, 0 to 100. */
  percentage: number;
  /** Whatever the caller passed in; the uploader passes the item's position. */
  state: State;
  response: TransferProgress;
}

export type ProgressCallback<State = unknown> = (report: ProgressReport<State>) => void;

export function percentageOf(progress: TransferProgress): number {
  if (!(progress.total > 0)) return 0;
  return Math.max(0, Math.min(100, Math.floor((progress.loaded / progress.total) * 100)));
}

/** A `file:///` address as the plain path it names; anything else stays as it is. */
export function plainPath(path: string): string {
  return path.startsWith('file:///') ? path.slice('file://'.length) : path;
}

export function lastSegment(path: string): string {
  const parts = path.split('/');
  return parts[parts.length - 1] || path;
}
