// What every browser test imports instead of '@playwright/test':
//
//   import { test, expect, signInAs, DEMO_USER, DEMO_ADMIN, NEW_ACCOUNT } from './fixtures';
//
// - `test`, `expect`: Playwright's, with the fixtures below. Every test fails
//   when a page of its browser context throws an uncaught error.
// - fixture `shot(name)`: saves a full-page screenshot of `page` as
//   e2e/artifacts/<name>.png and answers its path. Each page it shows is also
//   audited for what assistive technology is told (e2e/a11y_audit.ts); the test
//   fails at its end on any finding.
// - fixture `resetLocalData()`: opens `/?resetLocalData=1`, which drops what
//   the local backend kept in the browser and starts again from the demo data,
//   and waits for the app to start.
// - `signInAs(page, account, options?)`: signs in through the local account
//   chooser and waits until the launch routing is done. `account` is a name the
//   chooser lists: DEMO_USER ("Ada Demo", womenswear, onboarded), DEMO_ADMIN
//   ("Max Admin", the administrator, onboarded) or NEW_ACCOUNT ("New account",
//   which lands on the first onboarding step). It starts from
//   `/?resetLocalData=1` unless `{ reset: false }`, which expects the sign-in
//   page to be showing.
// - `fillOnboardingStepOne(page, username)`: on the first onboarding step, types
//   the username and picks "Paris, Île-de-France, France" in the place search
//   (the local place names); "Continue" is left to the caller.
// - `answerClosetHint(page)`: answers "OK" to the demo closet's hint dialog
//   whenever it stands in the way of an action.
// - `signInDemoUser(page)`: signs DEMO_USER in and answers the closet hint that
//   its seeded closet brings once at the start (and fails when it does not come).
// - `atRest(locator)`: waits until the element has stopped moving (a pager step
//   slides in after it is already visible).
// - `openProfile(page)`: from the main page, the profile page through Home's app bar.
// - `longPressProfileTitle(page)`: on the profile page, holds its title down.
// - `openAdminConsole(page)`: signed in as DEMO_ADMIN, holds the profile's title
//   down and waits for the administrator dashboard.
// - `expectNoticeAbove(page, text, action)`: waits for the notice with the text
//   and checks that it stands wholly above the page's main action.
// - `drag(page, pointer, from, to)`: presses at `from`, moves to `to` in small
//   steps and lets go, with the mouse or with one finger (`pointer: 'touch'`;
//   the context needs `hasTouch`).
// - `swipeCarousel(page, pointer?)`: on a product page, drags its pictures'
//   carousel one page to the left, starting on the middle picture.
// - `tab(page, name)`: the main page's bottom bar tab of that name.
// - `openSearchTab(page)`: opens the Search tab and answers it once its popular
//   items show.
// - `back(page, testId)`: presses the Back button of the page with the test id
//   and waits until that page is gone.
// - `serveShop(context)`: answers every address under SHOP, the shop the demo
//   items link to, with a small page of its own.
import {
  test as base,
  expect,
  type BrowserContext,
  type Locator,
  type Page,
} from '@playwright/test';
import fs from 'fs';
import path from 'path';

import { auditAccessibility, type A11yFinding } from './a11y_audit';

export { expect };

export const DEMO_USER = 'Ada Demo';
export const DEMO_ADMIN = 'Max Admin';
export const NEW_ACCOUNT = 'New account';
export type LocalAccountName = typeof DEMO_USER | typeof DEMO_ADMIN | typeof NEW_ACCOUNT;

export const ARTIFACTS = path.join(__dirname, 'artifacts');

/** Long enough for a cold start of the exported bundle on a busy machine. */
const START_TIMEOUT = 30_000;

/** Opens the app with its kept local data dropped; answers once the app has rendered. */
export async function openWithFreshData(page: Page): Promise<void> {
  await page.goto('/?resetLocalData=1');
  await expect(page).not.toHaveURL(/resetLocalData/, { timeout: START_TIMEOUT });
}

export async function signInAs(
  page: Page,
  account: LocalAccountName,
  options: { reset?: boolean } = {},
): Promise<void> {
  if (options.reset !== false) await openWithFreshData(page);
  const signInPage = page.getByTestId('signInPage');
  await signInPage.getByText('Sign In', { exact: true }).click({ timeout: START_TIMEOUT });
  const chooser = page.getByTestId('local-account-chooser');
  await chooser.getByText(account, { exact: true }).click();
  await expect(chooser).toHaveCount(0);
  if (account === NEW_ACCOUNT) {
    await expect(page.getByTestId('onboardingOnePage')).toBeVisible({ timeout: START_TIMEOUT });
  } else {
    await expect(signInPage, 'the sign-in should leave the sign-in page').toHaveCount(0, {
      timeout: START_TIMEOUT,
    });
  }
  await expect(page.getByTestId('loadingOverlay')).toHaveCount(0);
}

export const PARIS = 'Paris, Île-de-France, France';

export async function fillOnboardingStepOne(page: Page, username: string): Promise<void> {
  await page.getByPlaceholder('Create a username').fill(username);
  await page.getByText('Select Location', { exact: true }).click();
  await page.getByTestId('placesSearchDialog').getByPlaceholder('Search').fill('Par');
  await page.getByText(PARIS, { exact: true }).click();
  await expect(page.getByTestId('placesSearchDialog')).toHaveCount(0);
  await expect(page.getByText(PARIS, { exact: true })).toBeVisible();
}

const CLOSET_HINT = 'Add all the items in an outfit to your closet';

export async function answerClosetHint(page: Page): Promise<void> {
  await page.addLocatorHandler(page.getByText(CLOSET_HINT, { exact: false }), async () => {
    await page.getByText('OK', { exact: true }).click();
  });
}

export async function signInDemoUser(page: Page): Promise<void> {
  await signInAs(page, DEMO_USER);
  const hint = page.getByTestId('generalDialog').filter({ hasText: CLOSET_HINT });
  await expect(hint).toBeVisible();
  await hint.getByText('OK', { exact: true }).click();
  await expect(hint).toHaveCount(0);
}

export async function atRest(locator: Locator): Promise<void> {
  let lastX = Number.NaN;
  await expect
    .poll(async () => {
      const x = (await locator.boundingBox())?.x ?? Number.NaN;
      const still = x === lastX;
      lastX = x;
      return still;
    })
    .toBe(true);
}

export async function openProfile(page: Page): Promise<void> {
  await expect(page.getByTestId('mainPage')).toBeVisible({ timeout: START_TIMEOUT });
  await page
    .getByTestId('homeAppBar')
    .getByRole('button', { name: 'Profile', exact: true })
    .click();
  await expect(page.getByTestId('profilePage')).toBeVisible();
}

/** Holds the pointer on the profile's title long enough to count as a long press. */
export async function longPressProfileTitle(page: Page): Promise<void> {
  const title = page.getByTestId('profilePage').getByText('My Profile', { exact: true });
  const box = await title.boundingBox();
  if (box === null) throw new Error('the profile title is not on screen');
  // Just after a page closed, presses are taken by nothing for a moment.
  await expect(page.getByTestId('closingShield')).toHaveCount(0);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(1000);
  await page.mouse.up();
}

/** The profile's title, held down, opens the console for an administrator. */
export async function openAdminConsole(page: Page): Promise<void> {
  await openProfile(page);
  await longPressProfileTitle(page);
  await expect(page.getByTestId('adminDashboardPage')).toBeVisible({ timeout: START_TIMEOUT });
  await expect(page.getByText('Users (2)', { exact: true })).toBeVisible();
}

export async function expectNoticeAbove(page: Page, text: string, action: Locator): Promise<void> {
  const notice = page.getByTestId('toast').getByRole('alert');
  await expect(notice).toContainText(text);
  await atRest(notice);
  const [noticeBox, actionBox] = [await notice.boundingBox(), await action.boundingBox()];
  expect(noticeBox, 'the notice is on screen').not.toBeNull();
  expect(actionBox, 'the action is on screen').not.toBeNull();
  expect(
    noticeBox!.y + noticeBox!.height,
    `notice ${JSON.stringify(noticeBox)} above ${JSON.stringify(actionBox)}`,
  ).toBeLessThanOrEqual(actionBox!.y);
}

export type Box = { x: number; y: number; width: number; height: number };

export function overlaps(a: Box, b: Box): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

export interface Point {
  readonly x: number;
  readonly y: number;
}

export type Pointer = 'mouse' | 'touch';

export async function drag(
  page: Page,
  pointer: Pointer,
  from: Point,
  to: Point,
  steps = 10,
): Promise<void> {
  const along = (i: number): Point => ({
    x: from.x + ((to.x - from.x) * i) / steps,
    y: from.y + ((to.y - from.y) * i) / steps,
  });
  if (pointer === 'mouse') {
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    for (let i = 1; i <= steps; i++) await page.mouse.move(along(i).x, along(i).y);
    await page.mouse.up();
    return;
  }
  // Playwright's touchscreen only taps; a finger's drag goes through the protocol.
  const session = await page.context().newCDPSession(page);
  try {
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: Point[]) =>
      session.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: points.map((p) => ({ x: p.x, y: p.y, id: 1 })),
      });
    await touch('touchStart', [from]);
    for (let i = 1; i <= steps; i++) await touch('touchMove', [along(i)]);
    await touch('touchEnd', []);
  } finally {
    await session.detach();
  }
}

export async function swipeCarousel(page: Page, pointer: Pointer = 'mouse'): Promise<void> {
  const carousel = page.getByTestId('pdpCarousel');
  await carousel.scrollIntoViewIfNeeded();
  const box = (await carousel.boundingBox())!;
  const y = box.y + box.height / 2;
  await drag(page, pointer, { x: box.x + box.width * 0.75, y }, { x: box.x + box.width * 0.25, y });
}

interface Fixtures {
  shot: (name: string) => Promise<string>;
  resetLocalData: () => Promise<void>;
  failOnPageErrors: void;
}

export const test = base.extend<Fixtures>({
  failOnPageErrors: [
    async ({ context }, run) => {
      const errors: string[] = [];
      const watch = (p: Page) => p.on('pageerror', (e) => errors.push(String(e.stack ?? e)));
      context.pages().forEach(watch);
      context.on('page', watch);
      await run();
      expect(errors, 'uncaught page errors').toEqual([]);
    },
    { auto: true },
  ],
  shot: async ({ page }, provide) => {
    fs.mkdirSync(ARTIFACTS, { recursive: true });
    const findings: (A11yFinding & { shot: string })[] = [];
    await provide(async (name) => {
      const file = path.join(ARTIFACTS, `${name}.png`);
      await page.screenshot({ path: file, fullPage: true });
      for (const finding of await auditAccessibility(page))
        findings.push({ ...finding, shot: name });
      return file;
    });
    expect(findings, 'what assistive technology is not told, by screenshot').toEqual([]);
  },
  resetLocalData: async ({ page }, provide) => {
    await provide(() => openWithFreshData(page));
  },
});

export function tab(page: Page, name: string): Locator {
  return page.getByTestId('bottom-nav-bar').getByRole('tab', { name });
}

export async function openSearchTab(page: Page): Promise<Locator> {
  await tab(page, 'Search').click();
  const searchTab = page.getByTestId('mainTab-search');
  await expect(searchTab.getByText('POPULAR ITEMS:', { exact: true })).toBeVisible();
  return searchTab;
}

export async function back(page: Page, testId: string): Promise<void> {
  await page.getByTestId(testId).getByLabel('Back', { exact: true }).click();
  await expect(page.getByTestId(testId)).toHaveCount(0);
}

export const SHOP = 'https://shop.korvani.test';
const SHOP_PAGE = '<!doctype html><title>Shop</title><h1>The shop</h1>';

export async function serveShop(context: BrowserContext): Promise<void> {
  await context.route(`${SHOP}/**`, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: SHOP_PAGE }),
  );
}
