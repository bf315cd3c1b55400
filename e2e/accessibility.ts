// The accessibility check of the journeys: axe-core with the WCAG 2.1 A and AA rules on what the
// page shows now; a serious or critical violation fails the journey, listed with its elements.
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect } from './fixtures';

const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

export async function expectAccessible(page: Page, where = ''): Promise<void> {
  // Scenes slide or fade in; check the screen once one scene alone is drawn, in place.
  await page.waitForFunction(() => {
    const drawn = [...document.querySelectorAll<HTMLElement>('[data-testid^="scene-"]')].filter(
      (scene) => getComputedStyle(scene).display !== 'none',
    );
    return (
      drawn.length <= 1 &&
      drawn.every(
        (s) => s.getBoundingClientRect().left === 0 && getComputedStyle(s).opacity === '1',
      )
    );
  });
  const { violations } = await new AxeBuilder({ page }).withTags(TAGS).analyze();
  const found = violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map(
      (v) =>
        `${v.id} (${v.impact}): ${v.help}\n  ${v.nodes.map((n) => `${n.target.join(' ')} ${n.html.slice(0, 160)}`).join('\n  ')}`,
    );
  expect(found, `accessibility of ${where || (await page.title())}`).toEqual([]);
}
