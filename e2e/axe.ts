// The accessibility engine (axe-core) over a page of the preview and every frame in it.
// Only violations of impact serious or critical count. A look the screens' plan fixes may
// still be what axe objects to: such a case is accepted for one rule on the elements inside
// one named part, with the figure axe measured, and it must still be there, with that figure,
// so that the list never outlives what it excuses.
import { AxeBuilder } from '@axe-core/playwright';
import type { NodeResult, Result } from 'axe-core';
import type { Page } from 'playwright-core';

export interface AcceptedException {
  /** The axe rule, e.g. `color-contrast`. */
  readonly rule: string;
  /** The test id of the part whose elements it excuses (the element itself or an ancestor). */
  readonly within: string;
  /** The contrast ratio axe measures there, to two decimals. */
  readonly contrast?: number;
  /** Why the look stays. */
  readonly because: string;
}

export interface AxeFinding {
  readonly rule: string;
  readonly impact: string;
  readonly help: string;
  readonly target: string;
  readonly html: string;
  readonly contrast?: number;
  /** The accepted exception it falls under, if any. */
  readonly accepted?: AcceptedException;
}

const COUNTS = new Set(['serious', 'critical']);

/** Every serious or critical finding on the page, each matched to an exception when one applies. */
export async function axeFindings(
  page: Page,
  accepted: readonly AcceptedException[] = [],
): Promise<AxeFinding[]> {
  const results = await new AxeBuilder({ page }).analyze();
  const findings: AxeFinding[] = [];
  for (const rule of results.violations as Result[]) {
    for (const node of rule.nodes as NodeResult[]) {
      const impact = node.impact ?? rule.impact ?? 'minor';
      if (!COUNTS.has(impact)) continue;
      const contrast = contrastOf(node);
      const candidates = accepted.filter((exception) => exception.rule === rule.id);
      let match: AcceptedException | undefined;
      for (const exception of candidates) {
        if (await isWithin(page, node, exception.within)) {
          match = exception;
          break;
        }
      }
      findings.push({
        rule: rule.id,
        impact,
        help: rule.help,
        target: node.target.map(String).join(' >> '),
        html: node.html,
        contrast,
        accepted: match,
      });
    }
  }
  return findings;
}

function contrastOf(node: NodeResult): number | undefined {
  for (const check of [...node.any, ...node.all, ...node.none]) {
    const ratio = (check.data as { contrastRatio?: number } | null)?.contrastRatio;
    if (typeof ratio === 'number') return Math.round(ratio * 100) / 100;
  }
  return undefined;
}

/** Whether the node (in the page itself, not a frame) lies inside the part `testId`. */
async function isWithin(page: Page, node: NodeResult, testId: string): Promise<boolean> {
  if (node.target.length !== 1) return false;
  const selector = String(node.target[0]);
  return page.evaluate(
    ({ selector, testId }) =>
      document.querySelector(selector)?.closest(`[data-testid="${testId}"]`) != null,
    { selector, testId },
  );
}

/** A line per finding, for a failure message that says what axe saw. */
export function describeFindings(findings: readonly AxeFinding[]): string {
  return findings
    .map(
      (finding) =>
        `${finding.impact} ${finding.rule} (${finding.help})` +
        (finding.contrast === undefined ? '' : ` contrast ${finding.contrast}`) +
        `\n  at ${finding.target}\n  ${finding.html.slice(0, 200)}`,
    )
    .join('\n');
}

export interface ReadNode {
  readonly role: string;
  readonly name: string;
  /** A toggle button's state ("true", "false"), when it is one. */
  readonly pressed?: string;
}

/**
 * What the browser hands a screen reader for the page itself (Chromium's accessibility
 * tree, without the nodes it ignores); a frame shows as one node, its page is not walked.
 */
export async function accessibilityTree(page: Page): Promise<ReadNode[]> {
  const session = await page.context().newCDPSession(page);
  try {
    const { nodes } = (await session.send('Accessibility.getFullAXTree')) as {
      nodes: {
        ignored: boolean;
        role?: { value?: unknown };
        name?: { value?: unknown };
        properties?: { name: string; value: { value?: unknown } }[];
      }[];
    };
    return nodes
      .filter((node) => !node.ignored)
      .map((node) => {
        const pressed = node.properties?.find((property) => property.name === 'pressed');
        return {
          role: String(node.role?.value ?? ''),
          name: String(node.name?.value ?? ''),
          ...(pressed ? { pressed: String(pressed.value.value) } : {}),
        };
      });
  } finally {
    await session.detach();
  }
}

/** Characters of the private-use area: icon-font glyphs, which a reader spells as gibberish. */
export const PRIVATE_USE = /[\uE000-\uF8FF]/;
