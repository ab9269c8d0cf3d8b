import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

const BLOCKING = new Set(['serious', 'critical']);

/**
 * Runs axe over what the page shows now and fails on every serious or critical finding, naming
 * the rule, the elements and the impact. `exclude` takes CSS selectors of parts that are not the
 * app's own (a club's page inside its frame).
 */
export async function checkAccessibility(page: Page, where: string, exclude: readonly string[] = []): Promise<void> {
  let builder = new AxeBuilder({ page });
  for (const selector of exclude) builder = builder.exclude(selector);
  const { violations } = await builder.analyze();
  const blocking = violations.filter((v) => v.impact != null && BLOCKING.has(v.impact));
  if (blocking.length === 0) return;
  const lines = blocking.flatMap((v) => [
    `${v.id} (${v.impact}): ${v.help}`,
    ...v.nodes.map((node) => `    ${node.target.join(' ')}${node.failureSummary ? ` — ${node.failureSummary.replace(/\s+/g, ' ')}` : ''}`),
  ]);
  throw new Error(`accessibility findings on ${where}:\n  ${lines.join('\n  ')}`);
}
