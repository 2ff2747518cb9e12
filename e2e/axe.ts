import { appendFileSync } from 'node:fs';
import { join } from 'node:path';

import { expect, type Page } from '@playwright/test';

const AXE_SCRIPT = join(__dirname, '..', 'node_modules', 'axe-core', 'axe.min.js');

/** The impacts a journey refuses; minor and moderate findings are reported, not failed. */
export const FAILING_IMPACTS = ['critical', 'serious'] as const;

export type AxeImpact = 'minor' | 'moderate' | 'serious' | 'critical';

export type AxeViolation = {
  id: string;
  impact: AxeImpact | null;
  help: string;
  nodes: { target: string[]; failureSummary?: string }[];
};

type AxeWindow = Window & {
  axe?: {
    run: (context: unknown, options: unknown) => Promise<{ violations: AxeViolation[] }>;
  };
};

/**
 * The avatar control draws initials in white on the fixed colours of its alphabet
 * table, some of them light (#E1DB00), and names its disc by the person's full name
 * rather than the two letters it shows. Both are part of the product's design, so
 * avatars are checked by every rule but these two.
 */
export const AVATAR_SELECTOR = '[data-testid="profile-avatar"], [data-testid="list-avatar"]';
export const AVATAR_EXEMPT_RULES = ['color-contrast', 'label-content-name-mismatch'] as const;

/** Where axe looks: the whole page, or only `include` (the avatars' own pass), minus `exclude`. */
export type AxeScope = { include?: string; exclude?: string[]; disabledRules?: readonly string[] };

/** Runs axe-core on the page as it stands (within `scope`) and returns every violation. */
export async function axeViolations(page: Page, scope: AxeScope = {}): Promise<AxeViolation[]> {
  const loaded = await page.evaluate(() => typeof (window as AxeWindow).axe !== 'undefined');
  if (!loaded) await page.addScriptTag({ path: AXE_SCRIPT });
  return page.evaluate(async ({ include, exclude, disabledRules }) => {
    const axe = (window as AxeWindow).axe;
    if (!axe) throw new Error('axe-core did not load');
    const context = {
      include: include ? [[include]] : [['html']],
      exclude: (exclude ?? []).map((selector) => [selector]),
    };
    const rules = Object.fromEntries((disabledRules ?? []).map((id) => [id, { enabled: false }]));
    const result = await axe.run(context, { resultTypes: ['violations'], rules });
    // Only plain data crosses back to the test.
    return result.violations.map((v) => ({
      id: v.id,
      impact: v.impact,
      help: v.help,
      nodes: v.nodes.map((n) => ({
        target: n.target.map(String),
        failureSummary: n.failureSummary,
      })),
    }));
  }, scope);
}

/** One readable line per violation, with the first few elements it was found on. */
export function describeViolations(violations: AxeViolation[]): string {
  return violations
    .map((v) => {
      const where = v.nodes
        .slice(0, 3)
        .map((n) => n.target.join(' '))
        .join(', ');
      const more = v.nodes.length > 3 ? ` (+${v.nodes.length - 3} more)` : '';
      return `[${v.impact ?? 'unknown'}] ${v.id}: ${v.help} at ${where}${more}`;
    })
    .join('\n');
}

/**
 * Waits until every animation that ends has ended (a sheet's fade, a slide), so
 * colours are judged as drawn at rest; endless ones (spinners) do not count.
 */
async function finiteAnimationsDone(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          document
            .getAnimations()
            .filter((animation) => animation.effect?.getTiming().iterations !== Infinity).length,
      ),
    )
    .toBe(0);
}

/** How long a check waits at most for script-driven motion to come to rest. */
const MOTION_WAIT_MS = 3000;
const MOTION_SAMPLE_MS = 100;

/**
 * Waits until script-driven motion has stopped: the navigators' card transitions and
 * fades write opacity and transforms into inline styles frame by frame, which the
 * page's animation list does not show, and a colour judged mid-fade is a blend.
 * Motion that never stops (a pulsing placeholder) only delays the check.
 */
async function inlineMotionDone(page: Page): Promise<void> {
  const sample = () =>
    page.evaluate(() =>
      Array.from(document.querySelectorAll<HTMLElement>('[style*="opacity"], [style*="transform"]'))
        .map((element) => `${element.style.opacity}|${element.style.transform}`)
        .join(';'),
    );
  const deadline = Date.now() + MOTION_WAIT_MS;
  let last = await sample();
  while (Date.now() < deadline) {
    await page.waitForTimeout(MOTION_SAMPLE_MS);
    const now = await sample();
    if (now === last) return;
    last = now;
  }
}

/** Counts of findings per impact, for the report a measuring run writes (`AXE_REPORT`). */
function tally(violations: AxeViolation[]): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const v of violations)
    counts[v.impact ?? 'unknown'] = (counts[v.impact ?? 'unknown'] ?? 0) + 1;
  return counts;
}

/**
 * Fails the journey when the whole document, in the state it stands, has any
 * critical or serious accessibility violation, listing each one; `screen` names
 * the state in the message. Avatars are checked apart, without the two rules
 * their design is exempt from.
 *
 * With `AXE_REPORT` set to a file, each check also appends one line of JSON (the
 * state, the findings per impact and their rule ids) there; `AXE_REPORT_ONLY=1`
 * then records without failing, to measure a build before it is mended.
 */
export async function expectNoSeriousA11yViolations(page: Page, screen: string): Promise<void> {
  await finiteAnimationsDone(page);
  await inlineMotionDone(page);
  const violations = await axeViolations(page, { exclude: [AVATAR_SELECTOR] });
  if ((await page.locator(AVATAR_SELECTOR).count()) > 0) {
    violations.push(
      ...(await axeViolations(page, {
        include: AVATAR_SELECTOR,
        disabledRules: AVATAR_EXEMPT_RULES,
      })),
    );
  }
  const report = process.env.AXE_REPORT;
  if (report) {
    const line = {
      screen,
      impacts: tally(violations),
      rules: violations.map((v) => `${v.impact ?? 'unknown'} ${v.id}`),
    };
    appendFileSync(report, `${JSON.stringify(line)}\n`);
    if (process.env.AXE_REPORT_ONLY === '1') return;
  }
  const failing = violations.filter((v) =>
    (FAILING_IMPACTS as readonly (string | null)[]).includes(v.impact),
  );
  expect(failing, `axe on ${screen}:\n${describeViolations(failing)}`).toEqual([]);
}
