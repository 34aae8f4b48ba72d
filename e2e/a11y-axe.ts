import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { appendFileSync, mkdirSync } from 'node:fs';

import { expect, test } from './fixtures';

type Violation = Awaited<ReturnType<AxeBuilder['analyze']>>['violations'][number];

const BLOCKING = new Set(['serious', 'critical']);

// Serious findings that are known and still open, each for a reason that needs
// more than this check can change: they are tallied and listed on the test, not
// failed. Every other serious or critical rule fails the test.
const KNOWN_OPEN: Record<string, string> = {};
const RESULTS = '.cache/a11y/axe-results.jsonl';

/** One line per element: the rule, the element's opening tag and the text it shows. */
async function describe(page: Page, violations: Violation[]): Promise<string[]> {
  const lines: string[] = [];
  for (const violation of violations) {
    for (const node of violation.nodes) {
      const selector = node.target.join(' ');
      const shown = await page
        .evaluate((s) => (document.querySelector(s) as HTMLElement | null)?.innerText ?? '', selector)
        .catch(() => '');
      const tag = node.html.replace(/ class="[^"]*"/, '').slice(0, 160);
      lines.push(`[${violation.impact}] ${violation.id}: ${tag} shows ${JSON.stringify(shown.slice(0, 80))}`);
    }
  }
  return lines;
}

/**
 * Runs axe-core over the page as it stands and fails (softly, so one run lists
 * every state) on serious or critical violations. Each state's tally goes to
 * .cache/a11y/ for the record.
 */
export async function expectAccessible(page: Page, state: string): Promise<void> {
  // Fades must end first: axe reads colours mid-fade as low contrast.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
  await scan(page, state, new AxeBuilder({ page }));
}

/**
 * The same scan of a dialog that is still fading in, its fade held for the scan: what a screen
 * reader meets first. Colours mid-fade are not the dialog's own, so contrast waits for the
 * settled state's scan.
 */
export async function expectAccessibleOpening(page: Page, state: string): Promise<void> {
  await page.evaluate(() => document.getAnimations().forEach((a) => a.pause()));
  try {
    await scan(page, state, new AxeBuilder({ page }).disableRules(['color-contrast']));
  } finally {
    await page.evaluate(() => document.getAnimations().forEach((a) => a.play()));
  }
}

async function scan(page: Page, state: string, builder: AxeBuilder): Promise<void> {
  const { violations, passes } = await builder.analyze();
  const byImpact: Record<string, number> = {};
  for (const violation of violations) {
    const impact = violation.impact ?? 'unknown';
    byImpact[impact] = (byImpact[impact] ?? 0) + violation.nodes.length;
  }
  mkdirSync('.cache/a11y', { recursive: true });
  appendFileSync(
    RESULTS,
    `${JSON.stringify({ state, passes: passes.length, violations: byImpact, rules: violations.map((v) => `${v.impact}:${v.id}`) })}\n`,
  );
  const serious = violations.filter((violation) => BLOCKING.has(violation.impact ?? ''));
  const blocking = serious.filter((violation) => !(violation.id in KNOWN_OPEN));
  for (const violation of serious.filter((v) => v.id in KNOWN_OPEN)) {
    test.info().annotations.push({
      type: `known: ${violation.id}`,
      description: `${state}: ${violation.nodes.length} element(s): ${KNOWN_OPEN[violation.id]}`,
    });
  }
  expect.soft(await describe(page, blocking), `axe on "${state}"`).toEqual([]);
}
