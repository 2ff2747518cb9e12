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

/** Runs axe-core on the page as it stands and returns every violation. */
export async function axeViolations(page: Page): Promise<AxeViolation[]> {
  const loaded = await page.evaluate(() => typeof (window as AxeWindow).axe !== 'undefined');
  if (!loaded) await page.addScriptTag({ path: AXE_SCRIPT });
  return page.evaluate(async () => {
    const axe = (window as AxeWindow).axe;
    if (!axe) throw new Error('axe-core did not load');
    const result = await axe.run(document, { resultTypes: ['violations'] });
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
  });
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
 * Fails the journey when the page has any critical or serious accessibility
 * violation, listing each one; `screen` names the screen in the message.
 */
export async function expectNoSeriousA11yViolations(page: Page, screen: string): Promise<void> {
  const violations = await axeViolations(page);
  const failing = violations.filter((v) =>
    (FAILING_IMPACTS as readonly (string | null)[]).includes(v.impact),
  );
  expect(failing, `axe on ${screen}:\n${describeViolations(failing)}`).toEqual([]);
}
