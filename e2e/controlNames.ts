import type { Page } from '@playwright/test';

const controlRoles = ['button', 'link', 'checkbox', 'radio', 'switch', 'tab', 'menuitem'];

/**
 * The controls on the screen in front that a screen reader could not name, each by its testID (or the start of
 * its markup). Screens further down a stack and tabs not shown stay in the page, marked aria-hidden, inert or
 * not displayed: they are left out, as are controls scrolled out of view, which are still in front.
 */
export async function unnamedControls(page: Page): Promise<string[]> {
  return page.evaluate((roles) => {
    const nameOf = (element: HTMLElement): string => {
      const label = element.getAttribute('aria-label');
      if (label !== null) return label.trim();
      const labelledBy = element.getAttribute('aria-labelledby');
      if (labelledBy) {
        return labelledBy
          .split(/\s+/)
          .map((id) => document.getElementById(id)?.innerText ?? '')
          .join(' ')
          .trim();
      }
      return (element.innerText || element.title || '').trim();
    };
    const unnamed: string[] = [];
    const controls = [
      ...roles.map((role) => `[role="${role}"]`),
      '[tabindex="0"]:not([role], input, textarea, select)',
    ];
    for (const element of document.querySelectorAll<HTMLElement>(controls.join(','))) {
      if (element.closest('[aria-hidden="true"], [inert]')) continue;
      if (!element.checkVisibility({ visibilityProperty: true })) continue;
      const what = element.dataset.testid ?? element.outerHTML.slice(0, 80);
      if (!element.hasAttribute('role')) unnamed.push(`${what} (no role)`);
      else if (nameOf(element) === '') unnamed.push(what);
    }
    return unnamed;
  }, controlRoles);
}
