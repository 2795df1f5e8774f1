// The browser's Back, Forward, reload and addresses on the app's own stack.
import path from 'path';
import type { Locator, Page, Request } from '@playwright/test';

import {
  expect,
  openProfile,
  signInAs,
  signInDemoUser,
  test,
  DEMO_USER,
  tab as bottomTab,
  openSearchTab,
} from './fixtures';

/**
 * Passed to the first wait after a reload or a full page load, where the whole app has to start
 * again; waits within a running app keep Playwright's default timeout.
 */
const START = { timeout: 30_000 };
/**
 * Tells this question apart from other dialogs: the closet hint in the fixtures uses the same
 * `generalDialog` test id, so the text has to decide.
 */
const BRAND_HINT = 'Would you like to add your favorite brands in your profile?';
/** A photo the local backend searches by its main colour. */
const PHOTO = path.join(__dirname, 'fixtures', 'cobalt_garment.png');
/** The console's file, which a regular user never fetches. */
const CONSOLE_CHUNK = /\/admin_pages-[0-9a-f]+\.js(\?|$)/;

/**
 * Must start on the main page. Going through Profile puts Home, Profile and Settings on the stack
 * in that order, which the reload test then walks down with two Backs.
 */
async function openSettings(page: Page): Promise<void> {
  await openProfile(page);
  await page.getByTestId('profilePage').getByText('Settings', { exact: true }).click();
  await expect(page.getByTestId('settingsPage')).toBeVisible();
}

/** The product page's tutorial shows once per account; answers it when it comes. */
async function answerPdpTutorial(page: Page): Promise<void> {
  // This registers a handler and does not wait for the tutorial, so call it before the first
  // product page opens. Playwright runs it when the overlay is showing as an action or a retrying
  // assertion is about to proceed; if the overlay never comes, nothing happens. It stays
  // registered across reloads of the same page.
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
  // The click opens the page asynchronously, so the name is read after the visibility wait.
  // Callers compare it later to prove that the same item came back.
  const name = (await product.getByTestId('pdpItemName').textContent()) ?? '';
  // `product` is a locator, looked up afresh on each use, so callers can keep using it after a
  // reload or after the page has closed and reopened.
  return { product, name };
}

/**
 * Each entry registers its own copy of the search test below; the width goes into the group's
 * title and the screenshot names, so the runs do not overwrite each other's pictures.
 */
const WIDTHS = [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
] as const;

/** The search tab's results, each cell's test id in grid order, once they show. */
async function resultIds(tab: Locator, options = {}): Promise<string[]> {
  const cells = tab.locator('[data-testid^="searchResult-"]');
  // `evaluateAll` reads whatever is there at once, even an empty list, so the wait for a first
  // cell has to come before it.
  await expect(cells.first()).toBeVisible(options);
  return cells.evaluateAll((all) => all.map((cell) => cell.getAttribute('data-testid') ?? ''));
}

/**
 * Holds every read of a picked photo (the browser's picker hands over blob:
 * addresses, which the image search fetches) until the page's
 * `releasePhotoReads()` is called.
 */
async function holdPhotoReads(page: Page): Promise<void> {
  // Runs in each new document before the app's own scripts, so it must be installed before the
  // navigation that loads the app. Every document gets its own held promise; releasing one does
  // not release reads after a reload.
  await page.addInitScript(() => {
    const w = window as unknown as { releasePhotoReads?: () => void };
    let release = () => {};
    // The promise's executor runs at once, so `release` already is the real resolver when the next
    // line publishes it on `window`.
    const released = new Promise<void>((resolve) => (release = resolve));
    w.releasePhotoReads = release;
    // Keeps the browser's own function before it is replaced; without this the replacement would
    // call itself.
    const fetchNow = window.fetch.bind(window);
    window.fetch = (input, init) => {
      // `fetch` takes a string, a `URL` or a `Request`, and each carries its address differently.
      const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
      // Only blob reads wait, so the app's other requests still run and it can start. Once
      // released, the promise stays resolved and later blob reads go through too.
      return url.startsWith('blob:')
        ? released.then(() => fetchNow(input, init))
        : fetchNow(input, init);
    };
  });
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
    // Wheel events go to whatever is under the pointer, so it has to be over the scroller first.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // A small distance on purpose matters here: Playwright scrolls an out-of-view target into view
    // before clicking, and that would change the offset recorded below.
    await page.mouse.wheel(0, 60);
    let scrolled = -1;
    await expect
      .poll(async () => {
        // Passes once two readings in a row agree above zero. Readings of 0, 35, 60, 60 give false
        // three times and then true, leaving `scrolled` at 60; a feed still resting at 0 does not
        // pass.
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
    // Read once, without retrying: the exact offset has to be back by the time Home is visible.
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
    // The pages under Settings have to survive the reload as well, or this step would not land on
    // Profile.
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
    // The name is compared as well as the address, since an unchanged address alone would not show
    // that the same item was loaded.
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

    // Removes just the session entry and leaves the other local data in place, so the account and
    // its saved item are still there for the second sign-in.
    await page.evaluate(() => localStorage.removeItem('korvani.local.session'));
    await page.goto(address);
    await expect(page.getByTestId('signInPage')).toBeVisible(START);
    // An absence check passes immediately on a blank page, so it follows the wait for the sign-in
    // page.
    await expect(product).toHaveCount(0);
    // A reset would first navigate to the root address, losing the product address that the
    // sign-in is meant to lead back to.
    await signInAs(page, DEMO_USER, { reset: false });
    await expect(product.getByTestId('pdpItemName')).toHaveText(name, START);
    expect(page.url()).toBe(address);
    // Signing in must continue in the same browser tab, without leaving a second one open.
    expect(context.pages()).toHaveLength(1);
  });

  for (const viewport of WIDTHS) {
    test.describe(`at ${viewport.width} px`, () => {
      test.use({ viewport });

      test('a text search is in the address, a reload shows the same results, and their back button leaves the address', async ({
        page,
        shot,
      }) => {
        await signInDemoUser(page);
        const tab = await openSearchTab(page);
        await expect(page).toHaveURL(/\/search$/);
        await tab.getByPlaceholder('Search for an item here').fill('dress');
        await tab.getByRole('button', { name: 'Search', exact: true }).click();
        await expect(tab.getByRole('heading')).toHaveText('dress');
        const found = await resultIds(tab);
        await expect(page).toHaveURL(/\/search\?q=dress$/);
        const address = page.url();
        await shot(`history_search_results_${viewport.width}`);

        await page.reload();
        await expect(tab.getByRole('heading')).toHaveText('dress', START);
        // The reload opens the tab a second time, which offers the favourite brands.
        const brandHint = page.getByTestId('generalDialog').filter({ hasText: BRAND_HINT });
        await brandHint.getByText('Later', { exact: true }).click();
        await expect(brandHint).toHaveCount(0);
        // Compares the ids in order, so the same items in a different arrangement would fail too.
        expect(await resultIds(tab)).toEqual(found);
        expect(page.url()).toBe(address);
        await expect(bottomTab(page, 'Search')).toHaveAttribute('aria-selected', 'true');
        await shot(`history_search_results_reloaded_${viewport.width}`);

        // This is the app bar's button, not the browser's Back. It closes the results and takes
        // `q` out of the address but keeps the typed text; the reload after it shows that the
        // search does not return.
        await tab.getByTestId('appBarBack').click();
        await expect(tab.getByPlaceholder('Search for an item here')).toHaveValue('dress');
        await expect(page).toHaveURL(/\/search$/);
        await page.reload();
        await expect(tab.getByText('POPULAR ITEMS:', { exact: true })).toBeVisible(START);
        await expect(tab.getByTestId('searchResults')).toHaveCount(0);
      });
    });
  }

  test("an opened search address shows its results; Back from a result's page and a trip to Home keep them", async ({
    page,
    shot,
  }) => {
    await signInDemoUser(page);
    await answerPdpTutorial(page);
    // A full load, so the app has to start from the address alone; `%20` must be decoded, giving
    // the heading "black dress".
    await page.goto('/search?q=black%20dress');
    const tab = page.getByTestId('mainTab-search');
    await expect(tab.getByRole('heading')).toHaveText('black dress', START);
    const found = await resultIds(tab);
    const address = page.url();
    await shot('history_search_address_opened');

    await tab.locator('[data-testid^="searchResult-"]').first().getByRole('button').first().click();
    await expect(page.getByTestId('pdpItemName')).toBeVisible();
    // A result may open under either kind of address, so both are accepted.
    await expect(page).toHaveURL(/\/(product|saved-item)\/[^/]+$/);
    await page.goBack();
    await expect(page.getByTestId('pdpItemName')).toHaveCount(0);
    expect(await resultIds(tab)).toEqual(found);
    expect(page.url()).toBe(address);

    await bottomTab(page, 'Home').click();
    await expect(page).toHaveURL(/\/$/);
    // The Search tab keeps its results while Home is showing, so pressing it brings back the
    // address with the query, not the bare `/search`.
    await bottomTab(page, 'Search').click();
    expect(page.url()).toBe(address);
    expect(await resultIds(tab)).toEqual(found);
  });

  test("the image-search page stays on the browser's Back until its search is done", async ({
    page,
    shot,
  }) => {
    // Has to come before the sign-in, whose navigation loads the document the hold applies to.
    await holdPhotoReads(page);
    await signInDemoUser(page);
    const tab = await openSearchTab(page);
    // Starts listening before the click and is awaited after it; otherwise the event could fire
    // with nobody waiting.
    const chooser = page.waitForEvent('filechooser');
    await tab.getByRole('button', { name: 'Search with a photo' }).click();
    await (await chooser).setFiles(PHOTO);
    const scanning = page.getByTestId('mainSearchInProgressPage');
    await expect(scanning).toBeVisible();
    // A search by photo has no address of its own.
    await expect(page).toHaveURL(/\/search$/);
    // The length counts entries on both sides of the current one, so stepping back and forward
    // leaves it unchanged, while a rise would mean an entry was added.
    const entries = await page.evaluate(() => history.length);

    await page.goBack();
    // The page's refusal steps the browser forward again.
    await expect.poll(() => page.evaluate(() => history.length)).toBe(entries);
    await expect(page).toHaveURL(/\/search$/);
    // The scanning page could still be visible just before closing, so the pause gives a late
    // close time to show.
    await page.waitForTimeout(500);
    await expect(scanning).toBeVisible();
    await shot('history_image_search_after_back');

    await page.evaluate(() =>
      (window as unknown as { releasePhotoReads: () => void }).releasePhotoReads(),
    );
    await expect(tab.getByRole('heading')).toHaveText('Image search results', START);
    await expect(scanning).toHaveCount(0);
    // Called for its wait alone: it fails unless at least one result cell appears.
    await resultIds(tab);
    await expect(page).toHaveURL(/\/search$/);
  });

  test('a saved-items grid and the feedback page have addresses that a reload shows again', async ({
    page,
    shot,
  }) => {
    await signInDemoUser(page);
    await bottomTab(page, 'My Outfits').click();
    const myOutfits = page.getByTestId('myOutfitsPage');
    await myOutfits.getByText('WISHLIST', { exact: true }).click();
    await myOutfits.getByRole('tab', { name: 'Items' }).click();
    const section = myOutfits.locator('[data-testid^="items-section-"]').first();
    // The category comes from the section's test id, so `items-section-tops` would give `tops` and
    // an expected address ending in `/wishlist/tops`.
    const category = ((await section.getAttribute('data-testid')) ?? '').replace(
      'items-section-',
      '',
    );
    await section.getByText('See more', { exact: true }).click();
    const grid = page.getByTestId('personalFashionItemsPage');
    const cells = grid.locator('[data-testid^="personalFashionItemsCell-"]');
    await expect(cells.first()).toBeVisible();
    const title = (await grid.getByText(/^WISHLIST - /).textContent()) ?? '';
    const shown = await cells.evaluateAll((all) => all.map((c) => c.getAttribute('data-testid')));
    await expect(page).toHaveURL(new RegExp(`/wishlist/${category}$`));

    await page.reload();
    await expect(cells.first()).toBeVisible(START);
    await expect(grid.getByText(title, { exact: true })).toBeVisible();
    // Order and number of cells must both match what was shown before the reload.
    expect(await cells.evaluateAll((all) => all.map((c) => c.getAttribute('data-testid')))).toEqual(
      shown,
    );
    await shot('history_saved_items_reloaded');
    // Under it, the tab it was opened from.
    await page.goBack();
    await expect(grid).toHaveCount(0);
    await expect(myOutfits).toBeVisible();
    await expect(page).toHaveURL(/\/my-outfits$/);

    // `openProfile` uses the button in Home's app bar, so Home has to be the selected tab first.
    await bottomTab(page, 'Home').click();
    await openProfile(page);
    await page.getByTestId('profilePage').getByText('Feedback', { exact: true }).click();
    const feedback = page.getByTestId('feedbackPage');
    await expect(feedback).toBeVisible();
    await expect(page).toHaveURL(/\/feedback$/);
    await page.reload();
    await expect(feedback.getByTestId('star-1')).toBeVisible(START);
    await expect(page).toHaveURL(/\/feedback$/);
    await shot('history_feedback_reloaded');
  });

  for (const who of ['a regular user', 'a signed-out person'] as const) {
    test(`console addresses open nothing of the console for ${who}`, async ({ page, shot }) => {
      const consoleRequests: string[] = [];
      // Attached before the first navigation, so requests made while signing in count as well.
      page.on('request', (request: Request) => {
        // Matches a file such as `/admin_pages-3fa9.js`, with or without a query after it.
        if (CONSOLE_CHUNK.test(request.url())) consoleRequests.push(request.url());
      });
      // The signed-out case skips this and relies on the test's fresh browser context, which holds
      // no session.
      if (who === 'a regular user') await signInAs(page, DEMO_USER);
      const landing = who === 'a regular user' ? 'mainPage' : 'signInPage';
      for (const address of ['/AdminDashboardPage', '/admin-dashboard', '/AdminUsersPage?x=1']) {
        await page.goto(address);
        // Waiting for the landing page first gives the two absence checks meaning, since they
        // would also pass before anything had rendered.
        await expect(page.getByTestId(landing), `${address} starts the app`).toBeVisible(START);
        await expect(page.getByTestId('adminDashboardPage')).toHaveCount(0);
        await expect(page.getByText('Admin Dashboard')).toHaveCount(0);
      }
      await shot(`history_console_address_${who === 'a regular user' ? 'user' : 'signed_out'}`);
      // Checked once at the end, covering the requests of all three addresses together.
      expect(consoleRequests).toEqual([]);
    });
  }
});
