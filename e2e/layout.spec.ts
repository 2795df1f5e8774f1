// The web build at a narrow phone, a common phone and a desktop width: no page
// is wider than the window or moves sideways when the browser scrolls
// something into view, a wide window shows the app in a centred phone-width
// column, and the onboarding steps the person cannot see take no keyboard
// focus. A notice never covers a page's main action, and Home's theme labels
// stay inside their circles. Screenshots of every page visited are kept per width.
import type { Page } from '@playwright/test';

import {
  answerClosetHint,
  atRest,
  DEMO_USER,
  expect,
  fillOnboardingStepOne,
  NEW_ACCOUNT,
  overlaps,
  signInAs,
  test,
  type Box,
} from './fixtures';

/** Whether every corner of `inner` lies in the circle drawn in the square `cell`, to half a pixel. */
function insideCircle(inner: Box, cell: Box): boolean {
  const cx = cell.x + cell.width / 2;
  const cy = cell.y + cell.height / 2;
  const radius = Math.min(cell.width, cell.height) / 2 + 0.5;
  return [inner.x, inner.x + inner.width].every((x) =>
    [inner.y, inner.y + inner.height].every((y) => Math.hypot(x - cx, y - cy) <= radius),
  );
}

const COLUMN_MAX_WIDTH = 480;

/** Nothing reaches past the window's right edge, and the document is not scrolled sideways. */
async function expectWithinWindow(page: Page, where: string) {
  const measured = await page.evaluate(() => ({
    scrollWidth: document.documentElement.scrollWidth,
    innerWidth: window.innerWidth,
    scrollX: window.scrollX,
  }));
  expect(measured.scrollWidth, `${where}: document width`).toBeLessThanOrEqual(measured.innerWidth);
  expect(measured.scrollX, `${where}: sideways scroll`).toBe(0);
}

/** At most phone-wide and centred in the window. */
async function expectInColumn(page: Page, testId: string, width: number) {
  const box = await page.getByTestId(testId).first().boundingBox();
  expect(box).not.toBeNull();
  const expected = Math.min(width, COLUMN_MAX_WIDTH);
  expect(Math.round(box!.width), `${testId} width`).toBe(expected);
  expect(Math.round(box!.x), `${testId} left edge`).toBe(Math.round((width - expected) / 2));
}

for (const width of [320, 390, 1280]) {
  test(`onboarding fits a ${width} px window`, async ({ page, shot }) => {
    await page.setViewportSize({ width, height: 844 });
    await signInAs(page, NEW_ACCOUNT);
    await expectWithinWindow(page, 'onboarding step one');
    await expectInColumn(page, 'onboardingOnePage', width);

    // Focus and scroll-into-view must not shift the page sideways.
    await page.getByPlaceholder('Create a username').focus();
    await page.getByText('Continue', { exact: true }).scrollIntoViewIfNeeded();
    await page.evaluate(() =>
      document.querySelectorAll('img').forEach((img) => img.scrollIntoView({ inline: 'end' })),
    );
    await expectWithinWindow(page, 'onboarding step one after scrolling into view');
    await expectInColumn(page, 'onboardingOnePage', width);
    await fillOnboardingStepOne(page, `layout_${width}`);
    await shot(`onboarding_one_${width}`);

    await page.getByText('Continue', { exact: true }).click();
    await expect(page.getByText('CLOTHING PREFERENCE', { exact: true })).toBeVisible();
    await atRest(page.getByText('CLOTHING PREFERENCE', { exact: true }));
    await expectWithinWindow(page, 'onboarding step two');
    await expectInColumn(page, 'onboardingTwoPage', width);
    await shot(`onboarding_two_clothing_${width}`);

    await page.getByLabel('Womenswear').click();
    await expect(page.getByText('PERSONAL STYLES', { exact: true })).toBeVisible();
    await expect(page.getByRole('checkbox', { name: 'Minimalist' })).toBeVisible();
    await atRest(page.getByText('PERSONAL STYLES', { exact: true }));
    await expectWithinWindow(page, 'personal styles step');
    await shot(`onboarding_two_personal_styles_${width}`);
  });

  test(`the sign-in page fits a ${width} px window`, async ({ page, resetLocalData, shot }) => {
    await page.setViewportSize({ width, height: 844 });
    await resetLocalData();
    await expect(page.getByTestId('signInPage')).toBeVisible({ timeout: 30_000 });
    await expectWithinWindow(page, 'sign-in page');
    await expectInColumn(page, 'signInPage', width);
    await shot(`sign_in_${width}`);
  });
}

for (const width of [390, 1280]) {
  test(`at ${width} px the location notice leaves onboarding's "Continue" uncovered`, async ({
    page,
    shot,
  }) => {
    await page.setViewportSize({ width, height: 844 });
    await signInAs(page, NEW_ACCOUNT);
    const toast = page.getByTestId('toast');
    await expect(toast).toContainText('Location permission is not granted');
    const notice = (await toast.getByRole('alert').boundingBox())!;
    const button = page.getByTestId('onboardingOnePage').getByRole('button', { name: 'Continue' });
    const action = (await button.boundingBox())!;
    await shot(`onboarding_one_notice_${width}`);
    expect(
      overlaps(notice, action),
      `notice ${JSON.stringify(notice)} over ${JSON.stringify(action)}`,
    ).toBe(false);
    expect(action.y + action.height).toBeLessThanOrEqual(844);
  });

  test(`at ${width} px Home's theme labels stay inside their circles`, async ({ page, shot }) => {
    await page.setViewportSize({ width, height: 844 });
    await answerClosetHint(page);
    await signInAs(page, DEMO_USER);
    const circles = page.getByTestId('circlesRow').getByTestId('appCircleTwo');
    await expect(circles.getByText('Weekend Casual', { exact: true })).toBeVisible();
    await shot(`home_theme_circles_${width}`);
    const count = await circles.count();
    expect(count).toBeGreaterThan(3);
    for (let i = 0; i < count; i++) {
      const circle = circles.nth(i);
      const cell = (await circle.boundingBox())!;
      const label = circle.getByTestId('tileLabel');
      const text = await label.textContent();
      // The text's own extent, line by line, not its box: white letters past the
      // round picture would stand on the white page.
      const lines = await label.evaluate((el) => {
        const range = document.createRange();
        range.selectNodeContents(el);
        return Array.from(range.getClientRects(), (r) => ({
          x: r.left,
          y: r.top,
          width: r.width,
          height: r.height,
        }));
      });
      expect(lines.length, `"${text}" has text`).toBeGreaterThan(0);
      for (const line of lines) {
        expect(
          insideCircle(line, cell),
          `"${text}" ${JSON.stringify(line)} in ${JSON.stringify(cell)}`,
        ).toBe(true);
      }
    }
  });
}

test('Tab never walks into an onboarding step that is not shown', async ({ page }) => {
  await signInAs(page, NEW_ACCOUNT);
  await fillOnboardingStepOne(page, 'keyboard_user');
  await page.getByText('Continue', { exact: true }).click();
  await expect(page.getByText('CLOTHING PREFERENCE', { exact: true })).toBeVisible();

  const steps = page.getByTestId('onboardingTwoSteps');
  const stepsBox = (await steps.boundingBox())!;
  for (let i = 0; i < 25; i++) {
    await page.keyboard.press('Tab');
    const focused = await page.evaluate(() => {
      const active = document.activeElement;
      const box = active && active !== document.body ? active.getBoundingClientRect() : null;
      return {
        inHiddenStep: !!active?.closest('[aria-hidden="true"]'),
        left: box ? box.left : null,
        label: active ? active.textContent?.slice(0, 40) : null,
      };
    });
    expect(focused.inHiddenStep, `Tab ${i + 1} focused "${focused.label}"`).toBe(false);
    if (focused.left !== null) {
      expect(focused.left, `Tab ${i + 1} focused off screen`).toBeLessThan(
        stepsBox.x + stepsBox.width,
      );
    }
    // The pager stays on the first step: the browser never scrolled it.
    expect(await steps.evaluate((el) => el.scrollLeft)).toBe(0);
  }
  await expect(page.getByText('CLOTHING PREFERENCE', { exact: true })).toBeInViewport();
});
