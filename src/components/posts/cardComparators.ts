import type { PostRecord } from '../../model/postRecord';

/** Embedded and collapsed cards redraw for the same post only after this much time, in ms. */
export const EMBEDDED_REDRAW_AFTER_MS = 120000;
/** Comment cards redraw for the same comment only after this much time, in ms. */
export const COMMENT_REDRAW_AFTER_MS = 60000;

interface CardInputs {
  post?: PostRecord | null;
  ts?: number;
}

function missing(previous: CardInputs, next: CardInputs): boolean {
  return (
    !previous.post || !next.post || typeof previous.ts !== 'number' || typeof next.ts !== 'number'
  );
}

// Each comparator answers "may the old drawing stay?": true keeps it, false redraws.

export function samePostCard(previous: CardInputs, next: CardInputs): boolean {
  if (missing(previous, next)) return false;
  return previous.post?.id === next.post?.id && !((next.ts as number) > (previous.ts as number));
}

function grewBy(previous: CardInputs, next: CardInputs, limit: number): boolean {
  return (next.ts as number) - (previous.ts as number) > limit;
}

export function sameEmbeddedCard(
  previous: CardInputs & { inView?: boolean },
  next: CardInputs & { inView?: boolean },
): boolean {
  if (missing(previous, next)) return false;
  return (
    previous.post?.id === next.post?.id &&
    Boolean(previous.inView) === Boolean(next.inView) &&
    !grewBy(previous, next, EMBEDDED_REDRAW_AFTER_MS)
  );
}

export function sameCollapsedCard(previous: CardInputs, next: CardInputs): boolean {
  if (missing(previous, next)) return false;
  return previous.post?.id === next.post?.id && !grewBy(previous, next, EMBEDDED_REDRAW_AFTER_MS);
}

export function sameCommentCard(previous: CardInputs, next: CardInputs): boolean {
  if (missing(previous, next)) return false;
  return previous.post?.id === next.post?.id && !grewBy(previous, next, COMMENT_REDRAW_AFTER_MS);
}
