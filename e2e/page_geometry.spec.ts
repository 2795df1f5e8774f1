// Where things stand on the pages that are drawn by hand rather than by the
// platform: Home keeps everything inside the phone column and its floating
// "Scroll to top" clear of the controls, and no press target sits inside
// another; Style Me's rounded message field shows its focus in its own round
// shape, with the mouse and with the keyboard; the theme grids of Explore and
// of the push composer fill their cells, 0.65 as wide as tall, with names
// readable over light pictures; Style Me's question bubble hugs its text
// beside the avatar and the chat keeps off the screen's edges. Screenshots at
// 390 and 1280 px.
import type { Locator, Page } from '@playwright/test';
import { PNG } from 'pngjs';

import path from 'path';

import {
  ARTIFACTS,
  atRest,
  DEMO_ADMIN,
  expect,
  openAdminConsole,
  overlaps,
  signInAs,
  signInDemoUser,
  tab,
  test,
  type Box,
} from './fixtures';

/** The phone's and a desktop's widths, each case's screenshots taken at both. */
const WIDTHS = [390, 1280];

/** The demo user signed in, in a window `width` wide. */
async function demoUserAt(page: Page, width: number): Promise<void> {
  await page.setViewportSize({ width, height: 844 });
  await signInDemoUser(page);
}

const TAB_IDS = { 'Style Me': 'mainTab-styleMe', Explore: 'mainTab-ootd' };

/** The demo user signed in, in a window `width` wide, on the tab named; answers the tab. */
async function demoUserOnTab(
  page: Page,
  width: number,
  name: keyof typeof TAB_IDS,
): Promise<Locator> {
  await demoUserAt(page, width);
  await tab(page, name).click();
  return page.getByTestId(TAB_IDS[name]);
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

for (const width of WIDTHS) {
  test(`at ${width} px Home keeps to its column and "Scroll to top" covers no control`, async ({
    page,
    shot,
  }) => {
    await demoUserAt(page, width);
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

/** A screenshot of the page, read as the [r, g, b] colour at a point of it. */
async function screenshotColours(page: Page): Promise<(x: number, y: number) => number[]> {
  const png = PNG.sync.read(await page.screenshot());
  return (x, y) => {
    const at = (Math.round(y) * png.width + Math.round(x)) * 4;
    return [png.data[at], png.data[at + 1], png.data[at + 2]];
  };
}

/** Relative luminance of an sRGB colour, 0 (black) to 1 (white). */
function luminance([r, g, b]: number[]): number {
  const linear = (c: number) => {
    const v = c / 255;
    return v <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/**
 * Contrast of white letters with what stands behind them in each box: the
 * median pixel of the box, which the thin letters do not reach.
 */
async function whiteTextContrasts(page: Page, boxes: readonly Box[]): Promise<number[]> {
  const colourAt = await screenshotColours(page);
  return boxes.map((box) => {
    const values: number[] = [];
    for (let y = Math.ceil(box.y); y < box.y + box.height; y++) {
      for (let x = Math.ceil(box.x); x < box.x + box.width; x++) {
        values.push(luminance(colourAt(x, y)));
      }
    }
    values.sort((a, b) => a - b);
    return 1.05 / (values[Math.floor(values.length / 2)] + 0.05);
  });
}

const TILE_ASPECT = 0.65;

/**
 * Each theme tile of the grid fills its cell, the cells are 0.65 as wide as
 * tall in two columns `spacing` apart, and every name reads at 4.5:1 or better.
 */
async function expectTilesFillCells(page: Page, grid: Locator, spacing: number) {
  const cells = grid.getByTestId('themeTileCell');
  const count = await cells.count();
  expect(count, 'theme tiles').toBeGreaterThan(2);
  const gridBox = (await grid.boundingBox())!;
  const cellWidth = (gridBox.width - spacing) / 2;
  const names: string[] = [];
  for (let i = 0; i < count; i++) {
    const cell = cells.nth(i);
    await cell.scrollIntoViewIfNeeded();
    // The grid is read with each cell: a step that is still sliding moves both.
    await atRest(cell);
    const gridX = (await grid.boundingBox())!.x;
    const cellBox = (await cell.boundingBox())!;
    const tileBox = (await cell.getByTestId('appSquareOne').boundingBox())!;
    const name = (await cell.getByTestId('tileLabel').textContent()) ?? '';
    expect(cellBox.width, `"${name}" cell width`).toBeCloseTo(cellWidth, 0);
    expect(cellBox.width / cellBox.height, `"${name}" cell shape`).toBeCloseTo(TILE_ASPECT, 2);
    for (const side of ['x', 'y', 'width', 'height'] as const) {
      expect(Math.abs(tileBox[side] - cellBox[side]), `"${name}" tile ${side}`).toBeLessThan(1);
    }
    const column = i % 2;
    expect(cellBox.x - gridX, `"${name}" column`).toBeCloseTo(column * (cellWidth + spacing), 0);
    // Measured in view, one tile at a time.
    const label = (await cell.getByTestId('tileLabel').boundingBox())!;
    const [contrast] = await whiteTextContrasts(page, [label]);
    names.push(`${name}: ${contrast.toFixed(2)}`);
    expect(contrast, `"${name}" name contrast`).toBeGreaterThanOrEqual(4.5);
  }
  return names;
}

const isDark = ([r, g, b]: number[]) => r + g + b < 150;

for (const width of WIDTHS) {
  test(`at ${width} px Style Me's message field shows focus in its own rounded shape`, async ({
    page,
    shot,
  }) => {
    const styleMe = await demoUserOnTab(page, width, 'Style Me');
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
      const colourAt = await screenshotColours(page);
      const edge = colourAt(box.x + box.width / 2, box.y - 1);
      const corner = colourAt(box.x + 1, box.y + 1);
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

for (const width of WIDTHS) {
  test(`at ${width} px the theme grids' tiles fill their cells with readable names`, async ({
    page,
    shot,
  }) => {
    const explore = await demoUserOnTab(page, width, 'Explore');
    await explore.getByRole('button', { name: 'Back to themes' }).click();
    await expect(explore.getByText('MORE STYLES', { exact: true })).toBeVisible();
    const grid = explore.getByTestId('themeTilesGrid');
    await expect(grid.getByTestId('themeTileCell').first()).toBeVisible();
    await page.waitForTimeout(500);
    await shot(`explore_themes_${width}`);
    const contrasts = await expectTilesFillCells(page, grid, 8);
    console.log(`Explore theme names at ${width} px: ${contrasts.join(', ')}`);
    await grid.scrollIntoViewIfNeeded();
    await shot(`explore_more_styles_${width}`);
  });

  test(`at ${width} px the push composer's theme step fills its two columns`, async ({
    page,
    shot,
  }) => {
    await page.setViewportSize({ width, height: 844 });
    await signInAs(page, DEMO_ADMIN);
    await openAdminConsole(page);
    await page.getByText('Send Push Notification', { exact: true }).click();
    const composer = page.getByTestId('adminSendPushNotificationPage');
    await composer.getByText('OOTD Theme', { exact: true }).click();
    await composer.getByText('Continue', { exact: true }).click();
    await composer.getByPlaceholder('Push Notification top text').fill('New looks');
    await composer.getByPlaceholder('Push Notification bottom text').fill('Picked for you');
    await composer.getByText('Continue', { exact: true }).click();
    await expect(composer.getByText('Women Themes', { exact: true })).toBeInViewport();
    const grids = composer.getByTestId('themeTilesGrid');
    await expect(grids).toHaveCount(2);
    // The step slides in after it is already visible.
    await atRest(grids.first());
    await shot(`admin_push_themes_${width}`);
    for (const which of [0, 1]) await expectTilesFillCells(page, grids.nth(which), 16);
    await shot(`admin_push_themes_men_${width}`);
  });
}

/** The question's boxes, all read in one go, as the list may still be moving. */
async function questionBoxes(card: Locator) {
  return card.evaluate((el) => {
    const box = (e: Element) => {
      const r = e.getBoundingClientRect();
      return { x: r.left, y: r.top, width: r.width, height: r.height };
    };
    const question = el.querySelector('[data-testid="message-question"]')!;
    const textElement = question.querySelector('div[dir]')!;
    // Where the letters lie: the union of the text's line boxes.
    const range = document.createRange();
    range.selectNodeContents(textElement);
    const rects = Array.from(range.getClientRects());
    const left = Math.min(...rects.map((r) => r.left));
    const right = Math.max(...rects.map((r) => r.right));
    const top = Math.min(...rects.map((r) => r.top));
    const bottom = Math.max(...rects.map((r) => r.bottom));
    return {
      column: box(document.querySelector('[data-testid="phoneColumn"]')!),
      bubble: box(question),
      textBox: box(textElement),
      text: { x: left, y: top, width: right - left, height: bottom - top },
      avatar: box(el.querySelector('[data-testid="message-avatar"]')!),
    };
  });
}

const CHAT_MARGIN = 16;
/** A long question stops this far short of the chat's left edge. */
const QUESTION_LEFT_ROOM = 36;

/** The question bubble of a card, measured against its text, the avatar and the column. */
async function expectQuestionLaidOut(card: Locator, where: string) {
  // A new message's card settles into the list after it shows.
  let last = '';
  await expect
    .poll(async () => {
      const now = JSON.stringify(await questionBoxes(card));
      const still = now === last;
      last = now;
      return still;
    })
    .toBe(true);
  const { column, bubble, textBox, text, avatar } = await questionBoxes(card);
  // Hugs the text: 12 at the sides, 8 above and below.
  expect(text.x - bubble.x, `${where}: room left of the text`).toBeCloseTo(12, 0);
  // Wrapped lines end where their last word fits, so only a least room is fixed.
  expect(
    bubble.x + bubble.width - (text.x + text.width),
    `${where}: room right of the text`,
  ).toBeGreaterThanOrEqual(11.5);
  expect(textBox.y - bubble.y, `${where}: room above the text`).toBeCloseTo(8, 0);
  expect(bubble.y + bubble.height - (textBox.y + textBox.height), `${where}: below`).toBeCloseTo(
    8,
    0,
  );
  // Beside the avatar, which keeps the chat's margin from the right edge.
  expect(avatar.x - (bubble.x + bubble.width), `${where}: gap to the avatar`).toBeCloseTo(10, 0);
  expect(column.x + column.width - (avatar.x + avatar.width), `${where}: right margin`).toBeCloseTo(
    CHAT_MARGIN,
    0,
  );
  expect(bubble.x - column.x, `${where}: left room`).toBeGreaterThanOrEqual(
    CHAT_MARGIN + QUESTION_LEFT_ROOM - 0.5,
  );
  return { bubble, text };
}

for (const width of WIDTHS) {
  test(`at ${width} px Style Me's question hugs its text by the avatar and the chat keeps its margins`, async ({
    page,
    shot,
  }) => {
    const styleMe = await demoUserOnTab(page, width, 'Style Me');
    const cards = styleMe.getByTestId('conversation-message-card');
    await expect(cards.first().getByTestId('message-generated-outfit')).toBeVisible();
    await page.waitForTimeout(300);
    await shot(`style_me_chat_${width}`);

    // The seeded short question: one line, the bubble no wider than its text.
    const short = await expectQuestionLaidOut(cards.first(), 'short question');
    expect(short.text.height, 'one line').toBeLessThan(24);
    expect(short.bubble.width, 'hugging its text').toBeCloseTo(short.text.width + 24, 0);
    const column = (await page.getByTestId('phoneColumn').boundingBox())!;
    const outfit = (await cards.first().getByTestId('message-generated-outfit').boundingBox())!;
    expect(outfit.x - column.x, 'outfit block left margin').toBeCloseTo(CHAT_MARGIN, 0);
    expect(
      column.x + column.width - (outfit.x + outfit.width),
      'outfit block right margin',
    ).toBeCloseTo(CHAT_MARGIN, 0);

    // A long question wraps short of the left edge.
    await styleMe.getByRole('button', { name: 'New conversation' }).click();
    const question =
      'What should I wear to a long outdoor wedding in late September when the evening turns cold and there is dancing on grass?';
    await styleMe.getByPlaceholder('Message').fill(question);
    await styleMe.getByRole('button', { name: 'Send' }).click();
    await expect(styleMe.getByText(question)).toBeVisible();
    const asked = cards.filter({ hasText: question });
    await expect(asked).toHaveCount(1);
    const long = await expectQuestionLaidOut(asked, 'long question');
    expect(long.text.height, 'wrapped').toBeGreaterThan(30);
    await shot(`style_me_long_question_${width}`);
  });
}
