/**
 * Text from other people, made safe to show. Explicit direction controls
 * (embeddings, overrides and isolates, U+202A-U+202E and U+2066-U+2069) are
 * taken out: a right-to-left override would otherwise draw "evil" as "live", or
 * turn a file name or an address around. Directional marks stay; they only
 * place neutral characters.
 */
const EXPLICIT_DIRECTION_CONTROLS = /[\u202A-\u202E\u2066-\u2069]/g;
/** Hebrew, Arabic, Syriac, Thaana, NKo and their presentation forms (and the same planes beyond). */
const RIGHT_TO_LEFT =
  /[\u0590-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFC]|\uD802[\uDC00-\uDFFF]|\uD803[\uDC00-\uDFFF]|\uD83A[\uDC00-\uDFFF]|\uD83B[\uDC00-\uDFFF]/;
const FIRST_STRONG_ISOLATE = '\u2068';
const POP_DIRECTIONAL_ISOLATE = '\u2069';

/** The text without explicit direction controls: for a text shown on its own line or block. */
export function withoutDirectionControls(text: string): string {
  return text.replace(EXPLICIT_DIRECTION_CONTROLS, '');
}

/**
 * The text without direction controls and, when it holds right-to-left letters,
 * set in an isolate of its own, so that it cannot reorder what stands beside it
 * (a name before a handle, a name inside a sentence).
 */
export function isolateText(text: string): string {
  const plain = withoutDirectionControls(text);
  return RIGHT_TO_LEFT.test(plain)
    ? `${FIRST_STRONG_ISOLATE}${plain}${POP_DIRECTIONAL_ISOLATE}`
    : plain;
}
