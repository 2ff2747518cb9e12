/** Combining marks left over once a text is decomposed: accents, cedillas, tildes, dots. */
const MARKS = /\p{M}+/gu;

/**
 * A text as search compares it: decomposed (compatibility forms too, so "ﬁ" is "fi"), without
 * its marks, in one case for every script. Upper-casing first folds what lower-casing alone
 * keeps apart ("ß" and "SS", "ς" and "σ").
 */
export function foldText(text: string): string {
  return text
    .normalize('NFKD')
    .replace(MARKS, '')
    .toUpperCase()
    .toLowerCase()
    .normalize('NFKD')
    .replace(MARKS, '');
}

/** The name of the fold in SQL: `fold(column)`; a number is folded as its text, none stays none. */
export const FOLD_SQL_FUNCTION = 'fold';

export const foldSqlValue = (value: unknown): string | null =>
  typeof value === 'string' || typeof value === 'number' ? foldText(String(value)) : null;
