/**
 * Diagnostic lines for developers. Callers pass a fixed event text and, at most,
 * an error or a small value; never a token, a key or a whole service answer.
 */
export function diag(line: string, ...details: unknown[]): void {
  if (!__DEV__) return;
  console.log(line, ...details.map(describe));
}

function describe(detail: unknown): unknown {
  if (detail instanceof Error) return `${detail.name}: ${detail.message}`;
  return detail;
}
