// The Search tab on the local backend: a text search narrowed by brand and
// price, hearts and item pages; the suggested prompts; and a photo search,
// which the local backend answers by the photo's main colour.
import fs from 'fs';
import path from 'path';
import { PNG } from 'pngjs';
import type { Locator, Page } from '@playwright/test';

import {
  answerClosetHint,
  ARTIFACTS,
  DEMO_USER,
  drag,
  expect,
  signInAs,
  test,
  openSearchTab,
} from './fixtures';

const FIXTURE_PNG = path.join(__dirname, 'fixtures', 'cobalt_garment.png');
/** A saved item's heart is white on black; an unsaved one black on white. */
const BLACK = 'rgb(0, 0, 0)';
const WHITE = 'rgb(255, 255, 255)';

/** Types the text in the field and starts the search. */
async function searchFor(tab: Locator, text: string): Promise<void> {
  await tab.getByPlaceholder('Search for an item here').fill(text);
  await tab.getByRole('button', { name: 'Search', exact: true }).click();
}

/** The demo user on the Search tab, showing the results for "dress". */
async function dressesFound(page: Page): Promise<Locator> {
  await signInAs(page, DEMO_USER);
  const tab = await openSearchTab(page);
  await searchFor(tab, 'dress');
  return tab;
}

/** Notes in the page whether the image-search page ever showed: it may pass within a frame. */
async function watchForImageSearchPage(page: Page): Promise<() => Promise<boolean>> {
  await page.evaluate(() => {
    const w = window as unknown as { seenImageSearch?: boolean };
    w.seenImageSearch = false;
    const seen = () => document.querySelector('[data-testid="mainSearchInProgressPage"]');
    new MutationObserver(() => {
      if (seen()) w.seenImageSearch = true;
    }).observe(document.body, { childList: true, subtree: true });
  });
  return () =>
    page.evaluate(
      () => (window as unknown as { seenImageSearch?: boolean }).seenImageSearch === true,
    );
}

/** The result cells in the grid, each with its brand name and price text. */
async function cells(tab: Locator) {
  const all = tab.locator('[data-testid^="searchResult-"]');
  const count = await all.count();
  const found: { brand: string; price: number }[] = [];
  for (let i = 0; i < count; i++) {
    const cell = all.nth(i);
    const brand = await cell.getByTestId('searchResultBrand').innerText();
    const price = await cell.getByTestId('searchResultPrice').innerText();
    found.push({ brand, price: Number(price.replace(/[$,]/g, '')) });
  }
  return found;
}

/** Drags the price slider's upper thumb about half the track to the left, with the mouse. */
async function dragUpperThumbLeft(page: Page, pricePage: Locator): Promise<void> {
  const thumb = pricePage.getByTestId('priceSlider-upperThumb');
  const box = (await thumb.boundingBox())!;
  const slider = (await pricePage.getByTestId('priceSlider').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x - slider.width * 0.45, box.y + box.height / 2, { steps: 8 });
  await page.mouse.up();
}

// The demo user has items in the closet, so the closet hint may come up at any
// point after signing in; it is answered wherever it shows.
test.beforeEach(({ page }) => answerClosetHint(page));

test('text search: brand and price filters, Clear all, a heart and an item page; the brand hint on the second opening', async ({
  page,
  shot,
}) => {
  await signInAs(page, DEMO_USER);
  const tab = await openSearchTab(page);
  await expect(tab.getByTestId('searchPrompts')).toBeVisible();
  await shot('search_prompts');

  await searchFor(tab, 'dress');
  await expect(tab.getByText('dress', { exact: true })).toBeVisible();
  const grid = tab.getByTestId('searchResults');
  await expect(grid).toBeVisible();
  const all = await cells(tab);
  expect(all.length).toBeGreaterThan(3);
  await shot('search_results_dress');

  // Brand: tick one brand; only its cells stay.
  const brand = all[0].brand;
  await tab.getByRole('button', { name: 'Brand' }).click();
  const brandsPage = page.getByTestId('filterBrandsPage');
  await expect(brandsPage.getByText('Filter - Brands')).toBeVisible();
  await brandsPage.getByRole('checkbox', { name: brand, exact: true }).click();
  await shot('search_filter_brands');
  await brandsPage.getByText('Confirm', { exact: true }).click();
  await expect(brandsPage).toHaveCount(0);
  const ofBrand = await cells(tab);
  expect(ofBrand.length).toBeGreaterThan(0);
  expect(ofBrand.every((c) => c.brand === brand)).toBe(true);
  await expect(tab.getByRole('button', { name: 'Clear all' })).toBeVisible();
  await shot('search_results_one_brand');

  // Clear all, then Price: drag the upper thumb to the left.
  await tab.getByRole('button', { name: 'Clear all' }).click();
  expect(await cells(tab)).toHaveLength(all.length);
  await tab.getByRole('button', { name: 'Price' }).click();
  const pricePage = page.getByTestId('filterPricePage');
  await expect(pricePage.getByText('Slide to set the price range')).toBeVisible();
  await dragUpperThumbLeft(page, pricePage);
  const label = await pricePage.getByTestId('maxPriceLabel').innerText();
  expect(label).toMatch(/^\$\d+\.\d\d$/);
  await shot('search_filter_price');
  await pricePage.getByText('Confirm', { exact: true }).click();
  await expect(pricePage).toHaveCount(0);
  const cheaper = await cells(tab);
  const limit = Number(label.replace('$', ''));
  expect(cheaper.length).toBeLessThan(all.length);
  expect(cheaper.every((c) => c.price <= limit)).toBe(true);
  await shot('search_results_price');
  await tab.getByRole('button', { name: 'Clear all' }).click();
  expect(await cells(tab)).toHaveLength(all.length);

  // A heart fills once the saved copy arrives (on an item not in the wishlist yet).
  const resultCells = tab.locator('[data-testid^="searchResult-"]');
  let firstCell = resultCells.first();
  for (let i = 0; i < (await resultCells.count()); i++) {
    const colour = await resultCells
      .nth(i)
      .getByLabel('Favourite')
      .evaluate((el) => getComputedStyle(el).backgroundColor);
    if (colour === WHITE) {
      firstCell = resultCells.nth(i);
      break;
    }
  }
  const heart = firstCell.getByLabel('Favourite');
  await expect(heart).toHaveCSS('background-color', WHITE);
  await heart.click();
  await expect(heart).toHaveCSS('background-color', BLACK, { timeout: 15_000 });
  await expect(page.getByTestId('loadingOverlay')).toHaveCount(0);
  await shot('search_results_hearted');

  // A result opens its item page.
  const name = (await firstCell.getByRole('button').first().getAttribute('aria-label'))!;
  await firstCell.getByRole('button', { name }).click();
  await expect(page.getByTestId('pdpItemName')).toHaveText(name);
  await shot('search_item_page');
  // The product page's first-use hint covers it until "OK".
  await page.getByText('OK', { exact: true }).click();
  await page.getByLabel('Back').filter({ visible: true }).click();
  await expect(page.getByTestId('pdpItemName')).toHaveCount(0);

  // The second opening of the tab offers the favourite brands once.
  await page.getByTestId('bottom-nav-bar').getByRole('tab', { name: 'Home' }).click();
  await page.getByTestId('bottom-nav-bar').getByRole('tab', { name: 'Search' }).click();
  await expect(
    page.getByText('Would you like to add your favorite brands in your profile?', { exact: false }),
  ).toBeVisible();
  await shot('search_brand_hint');
  await page.getByText('Later', { exact: true }).click();
  await expect(page.getByText('Later', { exact: true })).toHaveCount(0);
});

test('prompts: a text prompt fills the field and titles the results; a picture prompt passes the image search', async ({
  page,
  shot,
}) => {
  await signInAs(page, DEMO_USER);
  const tab = await openSearchTab(page);
  const textPrompt = tab.getByRole('button', { name: 'black dress', exact: true });
  await textPrompt.click();
  await expect(tab.getByTestId('searchResults')).toBeVisible();
  await expect(tab.getByRole('heading')).toHaveText('black dress');
  await tab.getByTestId('appBarBack').click();
  await expect(tab.getByPlaceholder('Search for an item here')).toHaveValue('black dress');

  const imageSearchShown = await watchForImageSearchPage(page);
  await tab.getByRole('button', { name: 'Search by this picture' }).first().click();
  await expect(tab.getByRole('heading')).toHaveText('Image search results', { timeout: 20_000 });
  expect(await imageSearchShown()).toBe(true);
  await expect(page.getByTestId('mainSearchInProgressPage')).toHaveCount(0);
  await expect(tab.getByPlaceholder('Search for an item here')).toHaveCount(0);
  await expect(tab.locator('[data-testid^="searchResult-"]').first()).toBeVisible();
  await shot('search_results_picture_prompt');
});

/** A photo of about `bytes` bytes: the fixture's garment in noisy pixels, so it compresses little. */
function largeCobaltPhoto(file: string, bytes: number): number {
  const fixture = PNG.sync.read(fs.readFileSync(FIXTURE_PNG));
  const scale = Math.ceil(Math.sqrt(bytes / (fixture.width * fixture.height * 3)));
  const big = new PNG({ width: fixture.width * scale, height: fixture.height * scale });
  let seed = 7;
  for (let y = 0; y < big.height; y++) {
    for (let x = 0; x < big.width; x++) {
      const from = ((Math.floor(y / scale) * fixture.width + Math.floor(x / scale)) * 4) | 0;
      const to = (y * big.width + x) * 4;
      for (let c = 0; c < 3; c++) {
        seed = (seed * 1103515245 + 12345) & 0x7fffffff;
        const noise = (seed % 9) - 4;
        big.data[to + c] = Math.max(0, Math.min(255, fixture.data[from + c] + noise));
      }
      big.data[to + 3] = 255;
    }
  }
  const written = PNG.sync.write(big);
  fs.writeFileSync(file, written);
  return written.length;
}

/** Notes in the page every blob address made for a picture, and every address revoked. */
async function watchPictureAddresses(
  page: Page,
): Promise<() => Promise<{ made: string[]; revoked: string[] }>> {
  await page.addInitScript(() => {
    const seen = { made: [] as string[], revoked: [] as string[] };
    (window as unknown as { pictureAddresses: typeof seen }).pictureAddresses = seen;
    const make = URL.createObjectURL.bind(URL);
    const revoke = URL.revokeObjectURL.bind(URL);
    URL.createObjectURL = (object: Blob | MediaSource) => {
      const url = make(object);
      if (object instanceof Blob && object.type.startsWith('image/')) seen.made.push(url);
      return url;
    };
    URL.revokeObjectURL = (url: string) => {
      seen.revoked.push(url);
      revoke(url);
    };
  });
  return () =>
    page.evaluate(
      () =>
        (window as unknown as { pictureAddresses: { made: string[]; revoked: string[] } })
          .pictureAddresses,
    );
}

test("photo: the camera icon opens the chooser, and the results start with items of the photo's colour", async ({
  page,
  shot,
}) => {
  const pictureAddresses = await watchPictureAddresses(page);
  await signInAs(page, DEMO_USER);
  const tab = await openSearchTab(page);

  const imageSearchShown = await watchForImageSearchPage(page);
  const chooser = page.waitForEvent('filechooser');
  await tab.getByRole('button', { name: 'Search with a photo' }).click();
  await (await chooser).setFiles(FIXTURE_PNG);
  await expect(tab.getByRole('heading')).toHaveText('Image search results', { timeout: 20_000 });
  expect(await imageSearchShown()).toBe(true);
  const first = tab.locator('[data-testid^="searchResult-"]').first().getByRole('button').first();
  await expect(first).toHaveAttribute('aria-label', /^Cobalt /);
  await shot('search_results_photo');

  // The same through the hidden input, with a photo of about 1 MB, timed from the pick.
  await tab.getByTestId('appBarBack').click();
  fs.mkdirSync(ARTIFACTS, { recursive: true });
  const large = path.join(ARTIFACTS, 'cobalt_garment_1mb.png');
  const size = largeCobaltPhoto(large, 1_000_000);
  const picked = page.waitForEvent('filechooser');
  await tab.getByRole('button', { name: 'Search with a photo' }).click();
  await picked;
  const started = Date.now();
  await page.getByTestId('file-input').setInputFiles(large);
  // A look at the scanning page while the large photo is read, when it stays long enough.
  await page
    .getByTestId('mainSearchInProgressPage')
    .screenshot({ path: path.join(ARTIFACTS, 'search_in_progress.png'), timeout: 500 })
    .catch(() => undefined);
  await expect(tab.getByRole('heading')).toHaveText('Image search results', { timeout: 30_000 });
  await expect(first).toHaveAttribute('aria-label', /^Cobalt /);
  const ms = Date.now() - started;
  console.log(`pick-to-results for a ${(size / 1e6).toFixed(2)} MB photo: ${ms} ms`);
  fs.writeFileSync(
    path.join(ARTIFACTS, 'search_photo_timing.json'),
    JSON.stringify({ bytes: size, pickToResultsMs: ms }),
  );

  // Both photos' addresses are let go once their searches are done.
  const { made, revoked } = await pictureAddresses();
  expect(made).toHaveLength(2);
  expect(revoked).toEqual(expect.arrayContaining(made));
});

/** The middle of an element, for presses that must not wait for it to take them. */
async function middleOf(locator: Locator): Promise<{ x: number; y: number }> {
  const box = (await locator.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** The Search tab is still the one on screen, with its results. */
async function stillOnSearch(page: Page, tab: Locator): Promise<void> {
  // A press that got through would have switched tabs by now.
  await page.waitForTimeout(600);
  await expect(tab.getByTestId('searchResults')).toBeVisible();
  await expect(page.getByTestId('myOutfitsPage')).not.toBeVisible();
}

test.describe('a quick second press on a filter\'s "Confirm"', () => {
  test.use({ hasTouch: true });

  test("a double click on the brands' and a double tap on the price's apply the filter and press nothing beneath", async ({
    page,
    shot,
  }) => {
    const tab = await dressesFound(page);
    const all = await cells(tab);

    await tab.getByRole('button', { name: 'Brand' }).click();
    const brandsPage = page.getByTestId('filterBrandsPage');
    await brandsPage.getByRole('checkbox', { name: all[0].brand, exact: true }).click();
    const brandsConfirm = await middleOf(brandsPage.getByText('Confirm', { exact: true }));
    await page.mouse.dblclick(brandsConfirm.x, brandsConfirm.y);
    await expect(brandsPage).toHaveCount(0);
    await stillOnSearch(page, tab);
    expect((await cells(tab)).every((c) => c.brand === all[0].brand)).toBe(true);
    await shot('search_double_click_confirm');

    await tab.getByRole('button', { name: 'Clear all' }).click();
    await tab.getByRole('button', { name: 'Price' }).click();
    const pricePage = page.getByTestId('filterPricePage');
    await dragUpperThumbLeft(page, pricePage);
    const label = await pricePage.getByTestId('maxPriceLabel').innerText();
    const priceConfirm = await middleOf(pricePage.getByText('Confirm', { exact: true }));
    await page.touchscreen.tap(priceConfirm.x, priceConfirm.y);
    await page.touchscreen.tap(priceConfirm.x, priceConfirm.y);
    await expect(pricePage).toHaveCount(0);
    await stillOnSearch(page, tab);
    const limit = Number(label.replace('$', ''));
    expect((await cells(tab)).every((c) => c.price <= limit)).toBe(true);
    await shot('search_double_tap_confirm');
  });
});

/** A price label's amount in dollars ("$300+" reads 300). */
async function amount(label: Locator): Promise<number> {
  return Number((await label.innerText()).replace(/[$+,]/g, ''));
}

test.describe('the price slider', () => {
  test.use({ hasTouch: true });

  for (const pointer of ['mouse', 'touch'] as const) {
    test(`its thumbs, dragged with the ${pointer}, meet and are pulled apart again`, async ({
      page,
      shot,
    }) => {
      const tab = await dressesFound(page);
      await tab.getByRole('button', { name: 'Price' }).click();
      const pricePage = page.getByTestId('filterPricePage');
      const slider = pricePage.getByTestId('priceSlider');
      await expect(slider).toBeVisible();
      const track = (await slider.boundingBox())!;
      const at = (fraction: number) => ({
        x: track.x + track.width * fraction,
        y: track.y + track.height / 2,
      });
      const thumb = (which: 'lower' | 'upper') =>
        middleOf(pricePage.getByTestId(`priceSlider-${which}Thumb`));
      const range = async () => [
        await amount(pricePage.getByTestId('minPriceLabel')),
        await amount(pricePage.getByTestId('maxPriceLabel')),
      ];
      const [lowest, highest] = await range();

      // The upper thumb in to the middle, then the lower one onto it: they meet there.
      await drag(page, pointer, await thumb('upper'), at(0.5));
      await drag(page, pointer, await thumb('lower'), at(0.9));
      const [met, alsoMet] = await range();
      expect(met).toBe(alsoMet);
      expect(met).toBeGreaterThan(lowest);
      expect(met).toBeLessThan(highest);
      await shot(`search_filter_price_met_${pointer}`);

      // A drag to the left takes the lower thumb away, one to the right the upper.
      await drag(page, pointer, await thumb('lower'), at(0.2));
      const [apart, kept] = await range();
      expect(apart).toBeLessThan(met);
      expect(kept).toBe(met);
      await drag(page, pointer, await thumb('lower'), at(0.9));
      expect(await range()).toEqual([met, met]);
      await drag(page, pointer, await thumb('upper'), at(0.8));
      const [stayed, raised] = await range();
      expect(stayed).toBe(met);
      expect(raised).toBeGreaterThan(met);
      await shot(`search_filter_price_apart_${pointer}`);
    });
  }
});

test.describe('at a desktop width', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('the prompts, the results and the price filter are no wider than the window', async ({
    page,
    shot,
  }) => {
    await signInAs(page, DEMO_USER);
    const tab = await openSearchTab(page);
    await shot('search_prompts_desktop');
    await searchFor(tab, 'shirt');
    await expect(tab.getByTestId('searchResults')).toBeVisible();
    await shot('search_results_desktop');
    await tab.getByRole('button', { name: 'Price' }).click();
    await expect(page.getByTestId('filterPricePage')).toBeVisible();
    await shot('search_filter_price_desktop');
    const width = await page.evaluate(() => document.documentElement.scrollWidth);
    expect(width).toBeLessThanOrEqual(1280);
  });
});
