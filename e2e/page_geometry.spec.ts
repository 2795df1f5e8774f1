// Where things stand on the pages that are drawn by hand rather than by the
// platform: Home keeps everything inside the phone column and its floating
// "Scroll to top" clear of the controls, and no press target sits inside
// another; Style Me's rounded message field shows its focus in its own round
// shape, with the mouse and with the keyboard. Screenshots at 390 and 1280 px.
import type { Locator, Page } from '@playwright/test';
import { PNG } from 'pngjs';

import path from 'path';

import { ARTIFACTS, expect, signInDemoUser, test } from './fixtures';

type Box = { x: number; y: number; width: number; height: number };

function overlaps(a: Box, b: Box): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

const CONTROLS =
  'button, [role="button"], [role="tab"], [role="checkbox"], a[href], input, textarea';

/** Press targets inside another press target, by label. */
async function nestedControls(within: Locator): Promise<string[]> {
  return within.evaluate((root, selector) => {
    const name = (el: Element) =>
      el.getAttribute('aria-label') ?? el.textContent?.trim().slice(0, 40) ?? el.tagName;
    return Array.from(root.querySelectorAll(selector)).flatMap((el) => {
      const outer = el.parentElement?.closest(selector);
      return outer && root.contains(outer) ? [`"${name(el)}" inside "${name(outer)}"`] : [];
    });
  }, CONTROLS);
}

/** The column neither is wider inside than it shows nor has been scrolled sideways. */
async function expectNothingOutsideColumn(page: Page, where: string) {
  const column = await page.getByTestId('phoneColumn').evaluate((el) => ({
    scrollWidth: el.scrollWidth,
    clientWidth: el.clientWidth,
    scrollLeft: el.scrollLeft,
  }));
  expect(column.scrollWidth, `${where}: the column's content width`).toBe(column.clientWidth);
  expect(column.scrollLeft, `${where}: the column's sideways scroll`).toBe(0);
}

async function wheel(page: Page, list: Locator, dy: number): Promise<void> {
  const box = (await list.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, dy);
}

for (const width of [390, 1280]) {
  test(`at ${width} px Home keeps to its column and "Scroll to top" covers no control`, async ({
    page,
    shot,
  }) => {
    await page.setViewportSize({ width, height: 844 });
    await signInDemoUser(page);
    const home = page.getByTestId('mainTab-home');
    await expect(home.getByText('SHOP MY WISHLIST')).toBeVisible();
    await expect(home.locator('[data-testid^="feedOutfit-"]').first()).toBeVisible();
    expect(await nestedControls(home)).toEqual([]);
    await expectNothingOutsideColumn(page, 'Home at the top');

    const toTop = home.getByRole('button', { name: 'Scroll to top' });
    await expect(toTop).toHaveCount(0);
    const scroll = home.getByTestId('homeScroll');
    const end = home.getByText('You made it to the end!');
    for (let step = 0; step < 60 && (await end.count()) === 0; step++) {
      await wheel(page, scroll, 1500);
      const coach = page.getByTestId('homeOutfitsTutorialOverlay');
      if ((await coach.count()) > 0) await coach.getByText('OK', { exact: true }).click();
      await page.waitForTimeout(200);
    }
    await expect(end).toBeVisible();
    // The scroll view's own scrollTo takes React Native's arguments: set the offset instead.
    await scroll.evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    await expect(toTop).toBeInViewport();
    await page.waitForTimeout(400);
    await shot(`home_feed_end_${width}`);
    expect(await nestedControls(home)).toEqual([]);

    const button = (await toTop.boundingBox())!;
    const others = await home.locator(CONTROLS).evaluateAll((els) =>
      els
        .filter((el) => el.getAttribute('aria-label') !== 'Scroll to top')
        .map((el) => {
          const r = el.getBoundingClientRect();
          const name = el.getAttribute('aria-label') ?? el.textContent?.trim().slice(0, 40);
          return { name, x: r.left, y: r.top, width: r.width, height: r.height };
        })
        .filter((b) => b.width > 0 && b.height > 0),
    );
    expect(others.map((o) => o.name)).toContain('Style Me');
    const covered = others.filter((other) => overlaps(button, other)).map((o) => o.name);
    expect(covered, `"Scroll to top" at ${JSON.stringify(button)}`).toEqual([]);
    await expectNothingOutsideColumn(page, 'Home at the end of the feed');

    // Back up: the button slides out of the column and is gone.
    await toTop.click();
    await expect(toTop).toHaveCount(0);
    await expect(home.getByText('SHOP MY WISHLIST')).toBeInViewport();
    await expectNothingOutsideColumn(page, 'Home back at the top');
    await shot(`home_back_at_top_${width}`);
  });
}

/** The colour of the screenshot's pixel at a point of the page, as [r, g, b]. */
async function pixelsAt(page: Page, points: readonly { x: number; y: number }[]) {
  const png = PNG.sync.read(await page.screenshot());
  return points.map(({ x, y }) => {
    const at = (Math.round(y) * png.width + Math.round(x)) * 4;
    return [png.data[at], png.data[at + 1], png.data[at + 2]];
  });
}

const isDark = ([r, g, b]: number[]) => r + g + b < 150;

for (const width of [390, 1280]) {
  test(`at ${width} px Style Me's message field shows focus in its own rounded shape`, async ({
    page,
    shot,
  }) => {
    await page.setViewportSize({ width, height: 844 });
    await signInDemoUser(page);
    await page.getByTestId('bottom-nav-bar').getByRole('tab', { name: 'Style Me' }).click();
    const styleMe = page.getByTestId('mainTab-styleMe');
    await styleMe.getByRole('button', { name: 'New conversation' }).click();
    const field = styleMe.getByPlaceholder('Message');
    const fieldBox = styleMe.getByTestId('fieldBox');
    const row = styleMe.getByTestId('styleMeInputRow');
    const looks = async () => ({
      input: await field.evaluate((el) => getComputedStyle(el).outlineStyle),
      ring: await fieldBox.evaluate((el) => {
        const s = getComputedStyle(el);
        // A width counts only under a drawn style.
        const width = s.outlineStyle === 'none' ? null : s.outlineWidth;
        return { style: s.outlineStyle, width, radius: s.borderTopLeftRadius };
      }),
    });
    const RING = { style: 'solid', width: '2px', radius: '20px' };
    const NO_RING = { style: 'none', width: null, radius: '20px' };

    expect(await looks()).toEqual({ input: 'none', ring: NO_RING });
    for (const how of ['mouse', 'keyboard'] as const) {
      if (how === 'mouse') await field.click();
      else {
        await page.getByTestId('styleMeEmptyPage').click({ position: { x: 2, y: 2 } });
        await expect(field).not.toBeFocused();
        expect((await looks()).ring).toEqual(NO_RING);
        await styleMe.getByTestId('styleMeUpdatePrompts').focus();
        await page.keyboard.press('Tab');
      }
      await expect(field).toBeFocused();
      expect(await looks(), `focused by ${how}`).toEqual({ input: 'none', ring: RING });
      // Drawn round: the ring is dark at the middle of the top edge, and the
      // corner of the box, outside the round, is not.
      const box = (await fieldBox.boundingBox())!;
      const [edge, corner] = await pixelsAt(page, [
        { x: box.x + box.width / 2, y: box.y - 1 },
        { x: box.x + 1, y: box.y + 1 },
      ]);
      expect(isDark(edge), `ring at the top edge ${edge}`).toBe(true);
      expect(isDark(corner), `square corner ${corner}`).toBe(false);
      await page.screenshot({
        path: path.join(ARTIFACTS, `style_me_field_focus_${how}_${width}.png`),
        clip: (await row.boundingBox())!,
      });
    }
    await shot(`style_me_field_focused_${width}`);
  });
}
