// What assistive technology is told about a page: axe's rules for names, roles,
// states and text alternatives, plus the checks axe leaves out (a tab that does
// not say whether it is selected, a picture with an empty text alternative that
// is not hidden as decoration).
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

const AXE_RULES = [
  'aria-allowed-attr',
  'aria-allowed-role',
  'aria-command-name',
  'aria-input-field-name',
  'aria-required-attr',
  'aria-roles',
  'aria-toggle-field-name',
  'aria-valid-attr',
  'aria-valid-attr-value',
  'button-name',
  'image-alt',
  'input-button-name',
  'label',
  'link-name',
  'nested-interactive',
  'role-img-alt',
  'svg-img-alt',
];

export interface A11yFinding {
  rule: string;
  target: string;
  html: string;
}

/** Where the page leaves a control's state, role or name, or a picture's text, untold. */
export async function auditAccessibility(page: Page): Promise<A11yFinding[]> {
  const results = await new AxeBuilder({ page }).withRules(AXE_RULES).analyze();
  const findings: A11yFinding[] = results.violations.flatMap((violation) =>
    violation.nodes.map((node) => ({
      rule: violation.id,
      target: node.target.join(' '),
      html: node.html.slice(0, 200),
    })),
  );
  const own = await page.evaluate(() => {
    const out: { rule: string; target: string; html: string }[] = [];
    // The nearest test id names where a finding is; the element itself may have none.
    const describe = (el: Element) => {
      const own = el.getAttribute('data-testid');
      if (own) return `[data-testid="${own}"]`;
      const near = el.closest('[data-testid]')?.getAttribute('data-testid');
      return near
        ? `${el.tagName.toLowerCase()} in [data-testid="${near}"]`
        : el.tagName.toLowerCase();
    };
    const hidden = (el: Element) => el.closest('[aria-hidden="true"]') !== null;
    const shown = (el: Element) => {
      const box = el.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && getComputedStyle(el).visibility !== 'hidden';
    };
    for (const el of Array.from(document.querySelectorAll('[role="tab"]'))) {
      if (!el.hasAttribute('aria-selected') && !hidden(el)) {
        out.push({
          rule: 'tab-selected-state',
          target: describe(el),
          html: el.outerHTML.slice(0, 200),
        });
      }
    }
    // A picture is told by its own text, by a labelled picture around it, or by
    // the name of the control it is drawn in (a control's content is not read).
    const NAMED =
      '[role="img"], [role="button"], [role="checkbox"], [role="radio"], [role="tab"], [role="switch"], [role="link"], button, a';
    for (const img of Array.from(document.querySelectorAll('img'))) {
      if ((img.getAttribute('alt') ?? '') !== '' || hidden(img)) continue;
      const named = img.closest(NAMED);
      const name =
        named?.getAttribute('aria-label') ??
        (named?.getAttribute('role') === 'img' ? '' : named?.textContent);
      if (named && (name ?? '').trim() !== '') continue;
      const holder = img.parentElement;
      if (holder && !shown(holder)) continue;
      const at = named ?? holder ?? img;
      out.push({ rule: 'picture-text', target: describe(at), html: at.outerHTML.slice(0, 300) });
    }
    return out;
  });
  return [...findings, ...own];
}
