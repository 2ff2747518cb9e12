import { LinkifyIt } from 'linkify-it';

import { varlixUrls } from '../../constants/varlixUrls';

/** The longest handle (or hashtag word) that text may mention. */
export const MAX_HANDLE_LENGTH = 15;

export type TextPart = { kind: 'text'; text: string } | { kind: 'link'; text: string; url: string };

const HANDLE_CHARACTER = /[A-Za-z0-9_]/;
/** Punctuation other than `_`: ASCII marks and the general and CJK punctuation blocks. */
const PUNCTUATION = /[!-/:-@[-^`{-~\u00A1-\u00BF\u2000-\u206F\u3000-\u303F]/;
const CONTROL = /[\u0000-\u001F\u007F-\u009F]/;
const BLANK = /\s/;

function endsHandle(character: string | undefined): boolean {
  if (character === undefined) return true;
  if (character === '_') return false;
  return BLANK.test(character) || PUNCTUATION.test(character) || CONTROL.test(character);
}

/**
 * What may stand right before a prefix: the start of the text, a blank, a control
 * character or punctuation, as for the link detector's own schemas; never a letter
 * or digit ("bob@ann" is no mention), `_`, or the same prefix ("@@ann", "##tag").
 */
function startsTag(before: string | undefined, prefix: string): boolean {
  if (before === undefined) return true;
  return before !== prefix && endsHandle(before);
}

interface Found {
  start: number;
  end: number;
  url: string;
}

/** Mentions and hashtags: the prefix, 1 to 15 handle characters, then a boundary. */
function findTags(text: string, from: number, to: number, out: Found[]): void {
  for (let i = from; i < to; i++) {
    const prefix = text[i];
    if (prefix !== '@' && prefix !== '#') continue;
    if (!startsTag(text[i - 1], prefix)) continue;
    let end = i + 1;
    while (end < to && HANDLE_CHARACTER.test(text[end])) end++;
    const length = end - i - 1;
    // A longer run is no mention at all, not a mention of its first 15 characters.
    if (length < 1 || length > MAX_HANDLE_LENGTH || !endsHandle(text[end])) continue;
    const body = text.slice(i + 1, end);
    const base = prefix === '@' ? varlixUrls.profileUrl : varlixUrls.tagUrl;
    out.push({ start: i, end, url: base + body });
    i = end - 1;
  }
}

// Addresses written without a scheme ("www.example.com") count too. Schemes the
// app never opens (ftp:, protocol-relative "//") are not links at all, so no link
// in a post is dead.
const linkify = new LinkifyIt().set({ fuzzyLink: true }).add('ftp:', null).add('//', null);

/**
 * Every address the detector finds holds a scheme's ":" or a dot with more of the
 * address after it ("www.a", "a.com", "ann@b.org", "1.2.3.4"; the ideographic and
 * full-width dots of a written host count). Text without either holds no address,
 * and skips the detector, whose patterns are large and slow to scan the first time.
 */
const MAY_HOLD_ADDRESS = /:|[.\u3002\uFF0E\uFF61]\S/;

/**
 * How many texts keep their parts: a card drawn again (scrolled back to, the feed
 * refreshed) finds its text's parts here instead of running the detector again.
 */
const KEPT_SPLITS = 500;
const splits = new Map<string, readonly TextPart[]>();

/**
 * Splits text into plain runs and links: web and e-mail addresses as the link
 * detector finds them, then mentions and hashtags in the text between them (so an
 * address's "#fragment" or an e-mail's "@host" stays part of the address). The
 * latest texts' parts are kept, so each text is split once.
 */
export function splitLinks(text: string): readonly TextPart[] {
  const kept = splits.get(text);
  if (kept) {
    // Used again: it moves to the newest end and leaves last.
    splits.delete(text);
    splits.set(text, kept);
    return kept;
  }
  const parts = findParts(text);
  splits.set(text, parts);
  if (splits.size > KEPT_SPLITS) splits.delete(splits.keys().next().value as string);
  return parts;
}

function findParts(text: string): readonly TextPart[] {
  const found: Found[] = [];
  let cursor = 0;
  const addresses = MAY_HOLD_ADDRESS.test(text) ? linkify.match(text) : null;
  for (const match of addresses ?? []) {
    findTags(text, cursor, match.index, found);
    found.push({ start: match.index, end: match.lastIndex, url: match.url });
    cursor = match.lastIndex;
  }
  findTags(text, cursor, text.length, found);

  const parts: TextPart[] = [];
  let at = 0;
  for (const link of found) {
    if (link.start > at) parts.push({ kind: 'text', text: text.slice(at, link.start) });
    parts.push({ kind: 'link', text: displayText(link.url), url: link.url });
    at = link.end;
  }
  if (at < text.length) parts.push({ kind: 'text', text: text.slice(at) });
  return parts;
}

/** The rest of an address after one of our page prefixes, cut before its first "/". */
function pageName(rest: string): string {
  const slash = rest.indexOf('/', 1);
  return slash === -1 ? rest : rest.slice(0, slash);
}

/** How a link reads in text: "@handle", "#tag", an address without its scheme. */
export function displayText(url: string): string {
  if (url.startsWith(varlixUrls.profileUrl)) {
    return `@${pageName(url.slice(varlixUrls.profileUrl.length))}`;
  }
  if (url.startsWith(varlixUrls.tagUrl)) return `#${pageName(url.slice(varlixUrls.tagUrl.length))}`;
  // An e-mail address reads as it was written, without the scheme the detector adds.
  if (/^mailto:/i.test(url)) return url.slice('mailto:'.length);
  const scheme = url.indexOf('://');
  return scheme === -1 ? url : url.slice(scheme + 3);
}

/** Only web pages and e-mail are handed to the system; nothing else can run from a post. */
export function isOpenableAddress(url: string): boolean {
  return /^https?:\/\/[^\s]+$/i.test(url) || /^mailto:[^\s]+$/i.test(url);
}
