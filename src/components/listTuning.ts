/**
 * The one place where long lists are tuned. Cards are tall (a picture is 250
 * high), so two screens either side keep scrolling filled, and one card per batch
 * keeps every task short: scrolling 500 posts with the CPU slowed 4x measured 44
 * tasks over 50 ms with batches of 4 and a window of 7 screens, 12 with 2 and 5,
 * and 1 (of 51 ms) with these (scripts/bench/feed.mjs).
 */
export const LIST_TUNING = {
  initialNumToRender: 3,
  maxToRenderPerBatch: 1,
  windowSize: 5,
  updateCellsBatchingPeriod: 50,
} as const;

/** A post with its comments: the post and the first comment cards show at once. */
export const SECTION_LIST_TUNING = { ...LIST_TUNING, initialNumToRender: 8 } as const;

/**
 * A grid of square tiles of one height, placed without measuring. A tile is light (one
 * picture and an avatar): two rows per batch fill a fast scroll while each task stays short
 * with the CPU slowed 4x.
 */
export const GRID_TUNING = {
  initialNumToRender: 4,
  maxToRenderPerBatch: 2,
  windowSize: 7,
  updateCellsBatchingPeriod: 50,
} as const;

/** Rows of profiles are short and light: ten to a batch, as the list itself would do. */
export const ROW_TUNING = {
  initialNumToRender: 10,
  maxToRenderPerBatch: 10,
  windowSize: 21,
  updateCellsBatchingPeriod: 50,
} as const;

/** How many items a list draws at first, per batch and around the screen. */
export interface ListTuning {
  readonly initialNumToRender: number;
  readonly maxToRenderPerBatch: number;
  readonly windowSize: number;
  readonly updateCellsBatchingPeriod: number;
}

/**
 * Where a list asks for its next page: once less than this share of its visible length is
 * left below what it shows.
 */
export const END_THRESHOLDS = {
  /** The feed's cards and the discover grid's tiles. */
  cards: 0.5,
  /** A post's comments. */
  comments: 0.9,
  /** A profile's fans. */
  rows: 0.2,
} as const;

/** An item counts as on screen when this much of it shows ... */
export const VISIBLE_PERCENT = 65;
/** ... for this long, so a fling does not report every card it passes. */
export const VISIBLE_MIN_MS = 200;
/** Scroll events reach the owner at most once per frame. */
export const SCROLL_EVENT_THROTTLE_MS = 16;

/** What owners of a list may ask of it, on every platform. */
export interface ListHandle {
  scrollToOffset(params: { offset: number; animated?: boolean | null }): void;
  /** Starts on-screen reports without waiting for the user to touch the list. */
  recordInteraction(): void;
}
