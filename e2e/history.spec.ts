// The browser's Back, Forward, reload and addresses on the app's own stack.
import type { Page, Request } from '@playwright/test';

import { expect, openProfile, signInAs, signInDemoUser, test, DEMO_USER } from './fixtures';

const START = { timeout: 30_000 };
/** The console's file, which a regular user never fetches. */
const CONSOLE_CHUNK = /\/admin_pages-[0-9a-f]+\.js(\?|$)/;

async function openSettings(page: Page): Promise<void> {
  await openProfile(page);
  await page.getByTestId('profilePage').getByText('Settings', { exact: true }).click();
  await expect(page.getByTestId('settingsPage')).toBeVisible();
}

/** The product page's tutorial shows once per account; answers it when it comes. */
async function answerPdpTutorial(page: Page): Promise<void> {
  await page.addLocatorHandler(page.getByTestId('pdp-tutorial-overlay'), async (overlay) => {
    await overlay.getByText('OK', { exact: true }).click();
  });
}

/** Opens the first wishlist item of Home's carousel; answers its page and the item's name. */
async function openWishlistItemFromHome(page: Page) {
  await page
    .locator('[data-testid^="wishlistItem-"]')
    .first()
    .getByTestId('wishlistItemDetails')
    .click();
  const product = page.getByTestId('pdpFromPersonalFashionItemPage');
  await expect(product).toBeVisible();
  const name = (await product.getByTestId('pdpItemName').textContent()) ?? '';
  return { product, name };
}

test.describe('history', () => {
  test('a product page opened from Home: Back returns to Home where it was, Forward reopens it', async ({
    page,
    shot,
  }) => {
    await signInDemoUser(page);
    await answerPdpTutorial(page);
    const home = page.getByTestId('homePage');
    const scroll = home.getByTestId('homeScroll');
    const card = home.locator('[data-testid^="wishlistItem-"]').first();
    await expect(card).toBeVisible();
    await expect(home.locator('[data-testid^="feedOutfit-"]').first()).toBeVisible();
    // Down the feed with the wheel, the wishlist still in view.
    const box = (await scroll.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, 60);
    let scrolled = -1;
    await expect
      .poll(async () => {
        const before = scrolled;
        scrolled = await scroll.evaluate((el) => el.scrollTop);
        return scrolled > 0 && scrolled === before;
      })
      .toBe(true);
    const { product, name } = await openWishlistItemFromHome(page);
    await expect(page).toHaveURL(/\/saved-item\/[^/]+$/);
    const address = page.url();
    await shot('history_product_from_home');

    await page.goBack();
    await expect(product).toHaveCount(0);
    await expect(home).toBeVisible();
    await expect(page).toHaveURL(/\/$/);
    expect(await scroll.evaluate((el) => el.scrollTop)).toBe(scrolled);
    await shot('history_back_to_home');

    await page.goForward();
    await expect(product).toBeVisible();
    await expect(product.getByTestId('pdpItemName')).toHaveText(name);
    expect(page.url()).toBe(address);
  });

  test('a reload on Settings shows Settings; Back then goes through Profile to Home', async ({
    page,
    shot,
  }) => {
    await signInDemoUser(page);
    await openSettings(page);
    await expect(page).toHaveURL(/\/settings$/);
    await page.reload();
    await expect(page.getByTestId('settingsPage')).toBeVisible(START);
    await expect(page).toHaveURL(/\/settings$/);
    await shot('history_settings_reloaded');
    await page.goBack();
    await expect(page.getByTestId('settingsPage')).toHaveCount(0);
    await expect(page.getByTestId('profilePage')).toBeVisible();
    await expect(page).toHaveURL(/\/profile$/);
    await page.goBack();
    await expect(page.getByTestId('profilePage')).toHaveCount(0);
    await expect(page.getByTestId('homePage')).toBeVisible();
    await expect(page).toHaveURL(/\/$/);
  });

  test('a tab is in the address and a reload keeps it', async ({ page }) => {
    await signInDemoUser(page);
    await page.getByTestId('bottom-nav-bar').getByRole('tab', { name: 'My Outfits' }).click();
    await expect(page).toHaveURL(/\/my-outfits$/);
    await page.reload();
    await expect(page.getByTestId('myOutfitsPage')).toBeVisible(START);
    await expect(
      page.getByTestId('bottom-nav-bar').getByRole('tab', { name: 'My Outfits' }),
    ).toHaveAttribute('aria-selected', 'true');
  });

  test('a reload on a product page shows the same product', async ({ page, shot }) => {
    await signInDemoUser(page);
    await answerPdpTutorial(page);
    const { product, name } = await openWishlistItemFromHome(page);
    const address = page.url();
    await page.reload();
    await expect(product.getByTestId('pdpItemName')).toHaveText(name, START);
    expect(page.url()).toBe(address);
    await shot('history_product_reloaded');
  });

  test('a product address opened signed out signs in first, then shows the product', async ({
    page,
    context,
  }) => {
    await signInDemoUser(page);
    await answerPdpTutorial(page);
    const { product, name } = await openWishlistItemFromHome(page);
    const address = page.url();

    await page.evaluate(() => localStorage.removeItem('korvani.local.session'));
    await page.goto(address);
    await expect(page.getByTestId('signInPage')).toBeVisible(START);
    await expect(product).toHaveCount(0);
    await signInAs(page, DEMO_USER, { reset: false });
    await expect(product.getByTestId('pdpItemName')).toHaveText(name, START);
    expect(page.url()).toBe(address);
    expect(context.pages()).toHaveLength(1);
  });

  for (const who of ['a regular user', 'a signed-out person'] as const) {
    test(`console addresses open nothing of the console for ${who}`, async ({ page, shot }) => {
      const consoleRequests: string[] = [];
      page.on('request', (request: Request) => {
        if (CONSOLE_CHUNK.test(request.url())) consoleRequests.push(request.url());
      });
      if (who === 'a regular user') await signInAs(page, DEMO_USER);
      const landing = who === 'a regular user' ? 'mainPage' : 'signInPage';
      for (const address of ['/AdminDashboardPage', '/admin-dashboard', '/AdminUsersPage?x=1']) {
        await page.goto(address);
        await expect(page.getByTestId(landing), `${address} starts the app`).toBeVisible(START);
        await expect(page.getByTestId('adminDashboardPage')).toHaveCount(0);
        await expect(page.getByText('Admin Dashboard')).toHaveCount(0);
      }
      await shot(`history_console_address_${who === 'a regular user' ? 'user' : 'signed_out'}`);
      expect(consoleRequests).toEqual([]);
    });
  }
});
