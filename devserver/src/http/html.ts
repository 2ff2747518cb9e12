/**
 * Builds small HTML pages: `page` escapes the title itself but inserts the body unchanged, so
 * callers run texts in it through `escapeHtml`.
 */
const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/**
 * One pass over the original text keeps inserted entities from being escaped again: `a<&` becomes
 * `a&lt;&amp;`.
 */
export const escapeHtml = (text: string): string =>
  text.replace(/[&<>"']/g, (c) => ESCAPES[c] ?? c);

const STYLE = `body{font-family:system-ui,sans-serif;background:#111;color:#eee;max-width:40rem;margin:2rem auto;padding:0 1rem}
button{margin:.2rem 0;padding:.4rem .8rem;cursor:pointer}ul{list-style:none;padding:0}
label{display:block;margin:.4rem 0}input{margin-left:.5rem}a{color:#fc3}`;

/** A small self-contained page; every caller escapes what it puts in. */
export const page = (title: string, body: string): string =>
  `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${escapeHtml(
    title,
  )}</title><style>${STYLE}</style></head><body>${body}</body></html>`;
