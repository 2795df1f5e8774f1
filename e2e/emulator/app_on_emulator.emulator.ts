// The app on the `emulator` backend: the Cloud Firestore emulator applies
// firestore.rules to every request, each made as the signed-in person.
import { answerClosetHint, DEMO_USER, expect, signInAs, test } from '../fixtures';

const PROJECT = 'demo-korvani';
const DEMO_USER_ID = 'demo-user';
const OTHER_USER_ID = 'demo-admin';

/** An unsigned identity token, which the emulator accepts ("owner" passes every rule). */
function bearer(uid: string | 'owner'): string {
  if (uid === 'owner') return 'Bearer owner';
  const part = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
  const now = Math.floor(Date.now() / 1000);
  return `Bearer ${part({ alg: 'none', typ: 'JWT' })}.${part({
    sub: uid,
    user_id: uid,
    iat: now,
    exp: now + 3600,
    aud: PROJECT,
    iss: `https://securetoken.google.com/${PROJECT}`,
  })}.`;
}

async function rest(path: string, as: string | 'owner'): Promise<Response> {
  const host = process.env.E2E_EMULATOR_HOST;
  return fetch(`http://${host}/v1/projects/${PROJECT}/databases/(default)/documents/${path}`, {
    headers: { Authorization: bearer(as) },
  });
}

/** The catalogue outfits a person added, as the server reads them. */
async function outfitsAddedBy(uid: string): Promise<{ fields: Record<string, unknown> }[]> {
  const host = process.env.E2E_EMULATOR_HOST;
  const response = await fetch(
    `http://${host}/v1/projects/${PROJECT}/databases/(default)/documents:runQuery`,
    {
      method: 'POST',
      headers: { Authorization: bearer('owner'), 'Content-Type': 'application/json' },
      body: JSON.stringify({
        structuredQuery: {
          from: [{ collectionId: '_outfits' }],
          where: {
            fieldFilter: {
              field: { fieldPath: 'addedBy' },
              op: 'EQUAL',
              value: { stringValue: uid },
            },
          },
        },
      }),
    },
  );
  const rows = (await response.json()) as { document?: { fields: Record<string, unknown> } }[];
  return rows.flatMap((row) => (row.document ? [row.document] : []));
}

async function openedCount(): Promise<number> {
  const response = await rest(`users/${DEMO_USER_ID}`, 'owner');
  const doc = (await response.json()) as {
    fields?: { appOpenedCount?: { integerValue?: string } };
  };
  return Number(doc.fields?.appOpenedCount?.integerValue ?? 0);
}

// The demo user has items in the closet, so the closet hint may come up at any
// point after signing in; it is answered wherever it shows.
test.beforeEach(({ page }) => answerClosetHint(page));

test('the demo user works on the emulator under the rules; another person’s saved items stay closed', async ({
  page,
  shot,
}) => {
  // The first start writes the demo data to an empty emulator.
  test.setTimeout(180_000);
  await page.goto('/');
  await expect(page.getByTestId('signInPage')).toBeVisible({ timeout: 90_000 });
  await signInAs(page, DEMO_USER, { reset: false });
  await expect(page.getByTestId('mainPage')).toBeVisible({ timeout: 60_000 });
  await shot('emulator_main_page');

  // Her launch bookkeeping is her own write: each launch raises the count by one.
  const before = await openedCount();
  await page.reload();
  await expect(page.getByTestId('mainPage')).toBeVisible({ timeout: 60_000 });
  await expect.poll(openedCount, { timeout: 20_000 }).toBe(before + 1);

  // Her own saved items can be listed; another person's cannot.
  expect((await rest(`users/${DEMO_USER_ID}/personalFashionItems`, DEMO_USER_ID)).status).toBe(200);
  expect((await rest(`users/${OTHER_USER_ID}/personalFashionItems`, DEMO_USER_ID)).status).toBe(
    403,
  );
  expect((await rest('users', DEMO_USER_ID)).status).toBe(403);

  // The app goes on working.
  await page.getByTestId('bottom-nav-bar').getByRole('tab', { name: 'Style Me' }).click();
  await expect(page.getByTestId('mainPage')).toBeVisible();
  await shot('emulator_style_me');

  // An outfit she puts together from an item's similar one is hers in the catalogue:
  // the rules take what the app writes.
  expect(await outfitsAddedBy(DEMO_USER_ID)).toEqual([]);
  await page.getByTestId('bottom-nav-bar').getByRole('tab', { name: 'Explore' }).click();
  const coachMark = page.getByTestId('ootdTutorialOverlay');
  const deck = page.getByTestId('exploreDeck');
  await expect(deck.or(coachMark).first()).toBeVisible();
  if (await coachMark.isVisible()) await coachMark.getByText('OK', { exact: true }).click();
  await deck
    .locator('[data-testid^="deckOutfit-"]')
    .last()
    .locator('[data-testid^="outfit-card-item-"]')
    .first()
    .click();
  const hint = page.getByTestId('pdp-tutorial-overlay');
  await hint.getByText('OK', { exact: true }).click();
  const card = page
    .getByTestId('pdpSimilarRow')
    .locator('[data-testid^="pdpSimilarCard-"]')
    .first();
  await card.scrollIntoViewIfNeeded();
  const similarId = ((await card.getAttribute('data-testid')) ?? '').replace('pdpSimilarCard-', '');
  await card.click();
  const sheet = page.getByTestId('outfitBottomSheet');
  await expect(sheet.getByTestId(`outfit-card-item-${similarId}`)).toBeVisible();
  await sheet.getByRole('button', { name: 'Add to Wishlist' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByTestId('loadingOverlay')).toHaveCount(0, { timeout: 20_000 });
  await expect(page.getByText('Cannot toggle favourite')).toHaveCount(0);
  await expect.poll(async () => (await outfitsAddedBy(DEMO_USER_ID)).length).toBe(1);
  const [stored] = await outfitsAddedBy(DEMO_USER_ID);
  expect(JSON.stringify(stored.fields.fashionItemIds)).toContain(similarId);
  expect(stored.fields.likeCount).toEqual({ integerValue: '0' });
  await shot('emulator_similar_outfit_saved');
});
