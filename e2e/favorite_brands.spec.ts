// Favourite brands from the style preferences page, reached through the
// brand hint of the Search tab: a 31st brand is refused, 30 are saved, and
// the brand filter of the search results then lists "My Favorite Brands".
import {
  answerClosetHint,
  DEMO_USER,
  expect,
  expectNoticeAbove,
  signInAs,
  test,
  tab,
} from './fixtures';

// The demo user has items in the closet, so the closet hint may come up at any
// point after signing in; it is answered wherever it shows.
test.beforeEach(({ page }) => answerClosetHint(page));

test('favourite brands: a 31st is refused, 30 are saved, and the brand filter shows them first', async ({
  page,
  shot,
}) => {
  await signInAs(page, DEMO_USER);
  // The second opening of Search offers the favourite brands.
  await tab(page, 'Search').click();
  await tab(page, 'My Outfits').click();
  await tab(page, 'Search').click();
  await page.getByText('Yes - Go to Profile', { exact: true }).click();
  const brandsPage = page.getByTestId('favoriteBrandsPage');
  await expect(brandsPage.getByText('Favorite Brands', { exact: true })).toBeVisible({
    timeout: 20_000,
  });
  const list = brandsPage.getByTestId('favoriteBrandsList');
  await expect(list.getByRole('checkbox').first()).toBeVisible();
  await shot('favorite_brands_first_page');

  // Tick every row shown, scrolling to the end to page in more, until 31 are ticked.
  const ticked = new Set<string>();
  while (ticked.size < 31) {
    const rows = list.getByRole('checkbox');
    const count = await rows.count();
    for (let i = 0; i < count && ticked.size < 31; i++) {
      const name = (await rows.nth(i).getAttribute('aria-label'))!;
      if (ticked.has(name)) continue;
      await rows.nth(i).click();
      ticked.add(name);
    }
    await list.evaluate((el) => {
      const scroller = [el, ...Array.from(el.querySelectorAll('div'))].find(
        (d) => d.scrollHeight > d.clientHeight + 1,
      );
      scroller?.scrollTo(0, scroller.scrollHeight);
    });
    await page.waitForTimeout(300);
  }
  await brandsPage.getByText('Confirm', { exact: true }).click();
  await expectNoticeAbove(
    page,
    'Max 30 brands are allowed',
    brandsPage.getByRole('button', { name: 'Confirm', exact: true }),
  );
  await expect(brandsPage).toBeVisible();
  await shot('favorite_brands_31_refused');

  // One fewer saves and closes the page.
  const last = [...ticked].pop()!;
  await list.getByRole('checkbox', { name: last, exact: true }).click();
  await brandsPage.getByText('Confirm', { exact: true }).click();
  await expect(brandsPage).toHaveCount(0);
  await expect(page.getByTestId('myPreferencesPage')).toBeVisible();
  await shot('favorite_brands_saved');

  // Back to Search: the results' brand filter lists the favourites among them first.
  await page.getByLabel('Back').filter({ visible: true }).click();
  const search = page.getByTestId('mainTab-search');
  await search.getByPlaceholder('Search for an item here').fill('dress');
  await search.getByRole('button', { name: 'Search', exact: true }).click();
  await expect(search.getByTestId('searchResults')).toBeVisible();
  await search.getByRole('button', { name: 'Brand' }).click();
  const filter = page.getByTestId('filterBrandsPage');
  const favourites = filter.getByTestId('favoriteBrandsSection');
  await expect(favourites.getByText('My Favorite Brands', { exact: true })).toBeVisible();
  await expect(favourites.getByText('Select all', { exact: true })).toBeVisible();
  // The rows are labelled with their brand; their check boxes are not.
  const shown = await favourites
    .getByRole('checkbox')
    .evaluateAll((els) => els.flatMap((e) => e.getAttribute('aria-label') ?? []));
  expect(shown.length).toBeGreaterThan(0);
  expect(shown.filter((name) => !ticked.has(name))).toEqual([]);
  await expect(filter.getByText('Other Brands', { exact: true })).toBeVisible();
  await shot('filter_brands_with_favourites');
});
