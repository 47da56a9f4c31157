// The accessibility audit of what the page shows: axe-core's findings that block or seriously hinder
// someone on a screen reader or a keyboard.
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

export interface Finding {
  rule: string;
  impact: string;
  help: string;
  targets: string[];
  /** For a contrast finding, the colours of each element, in the order of `targets`. */
  colors?: { foreground: string; background: string }[];
}

interface ContrastData {
  fgColor?: string;
  bgColor?: string;
}

const BLOCKING = new Set(['serious', 'critical']);

export async function seriousFindings(page: Page): Promise<Finding[]> {
  // The web app's own rules: WCAG 2.1 A and AA and the best practices axe checks by default.
  const results = await new AxeBuilder({ page }).analyze();
  return results.violations
    .filter((violation) => BLOCKING.has(violation.impact ?? ''))
    .map((violation) => ({
      rule: violation.id,
      impact: violation.impact ?? '',
      help: violation.help,
      targets: violation.nodes.map((node) => node.target.join(' ')),
      ...(violation.id === 'color-contrast'
        ? {
            colors: violation.nodes.map((node) => {
              const data: ContrastData = node.any[0]?.data ?? {};
              return { foreground: data.fgColor ?? '', background: data.bgColor ?? '' };
            }),
          }
        : {}),
    }));
}

const CONTROL_ROLES = ['button', 'link', 'tab', 'checkbox', 'switch', 'menuitem', 'radio'];

/**
 * The controls inside the element that a keyboard cannot reach or a screen reader cannot name:
 * each must take the focus (in the tab order) and carry a role and a name.
 */
export async function unusableControls(page: Page, selector: string): Promise<string[]> {
  return page.evaluate(
    ({ selector, roles }) => {
      const root = document.querySelector(selector);
      if (!root) return [`${selector} is missing`];
      const controls = [
        ...root.querySelectorAll(roles.map((role) => `[role="${role}"]`).join(', ')),
        ...root.querySelectorAll('a[href], button, input, textarea, select'),
      ];
      return [...new Set(controls)]
        .filter((element) => (element as HTMLElement).getClientRects().length > 0)
        .flatMap((element) => {
          const html = element as HTMLElement;
          const name = (element.getAttribute('aria-label') ?? html.innerText ?? '').trim();
          const label =
            element.getAttribute('data-testid') ?? (name || element.outerHTML.slice(0, 80));
          const problems: string[] = [];
          if (html.tabIndex < 0 && element.getAttribute('aria-disabled') !== 'true') {
            problems.push(`${label}: not in the tab order`);
          }
          if (!name) problems.push(`${label}: no name`);
          return problems;
        });
    },
    { selector, roles: CONTROL_ROLES },
  );
}
