// The signed-in app: the five-tab main page, and Style Me on the local backend:
// ask, see the outfit arrive, refine it, save it, and find both after a reload.
import type { Locator, Page } from '@playwright/test';

import { answerClosetHint, DEMO_USER, expect, signInAs, test } from './fixtures';
import { touchHold } from './touch';

// The demo user has items in the closet, so the closet hint may come up at any
// point after signing in; it is answered wherever it shows.
test.beforeEach(({ page }) => answerClosetHint(page));

const TABS = ['Home', 'Explore', 'Search', 'Style Me', 'My Outfits'];
/** The local stylist answers after 1.5 s; a busy machine needs more. */
const ANSWER_TIMEOUT = 20_000;
/** A saved outfit's heart is white on black; an unsaved one black on white. */
const BLACK = 'rgb(0, 0, 0)';
const WHITE = 'rgb(255, 255, 255)';

/** Signs the demo user in and opens a new conversation on the Style Me tab; answers the tab. */
async function newConversation(page: Page): Promise<Locator> {
  await signInAs(page, DEMO_USER);
  await page.getByTestId('bottom-nav-bar').getByRole('tab', { name: 'Style Me' }).click();
  const styleMe = page.getByTestId('mainTab-styleMe');
  // The demo user's newer seeded conversation is open; ask in a new one.
  await styleMe.getByRole('button', { name: 'New conversation' }).click();
  await expect(styleMe.getByText('SOME INSPIRATION:', { exact: true })).toBeVisible();
  return styleMe;
}

test('a signed-in person reaches the main page with its five tabs', async ({ page, shot }) => {
  await signInAs(page, DEMO_USER);
  await expect(page.getByTestId('mainPage')).toBeVisible({ timeout: 30_000 });
  const bar = page.getByTestId('bottom-nav-bar');
  for (const label of TABS) await expect(bar.getByRole('tab', { name: label })).toBeVisible();
  await shot('main_page');
});

test('Style Me: ask, refine the outfit, save it, and find both after a reload', async ({
  page,
  shot,
}) => {
  const styleMe = await newConversation(page);
  await expect(styleMe.getByTestId('styleMePrompt')).toHaveCount(3);
  await shot('style_me_empty');

  // Ask; the question shows with the waiting dots, then the outfit.
  await styleMe.getByPlaceholder('Message').fill('A relaxed outfit for a picnic in the park');
  await styleMe.getByRole('button', { name: 'Send' }).click();
  const cards = styleMe.getByTestId('conversation-message-card');
  await expect(cards).toHaveCount(1);
  await expect(styleMe.getByText('A relaxed outfit for a picnic in the park')).toBeVisible();
  await expect(styleMe.getByTestId('progress-dots')).toBeVisible();
  await shot('style_me_waiting');
  const firstOutfit = cards.first().getByTestId('message-generated-outfit');
  await expect(firstOutfit).toBeVisible({ timeout: ANSWER_TIMEOUT });
  await expect(styleMe.getByPlaceholder('Message')).toHaveCount(0);
  await shot('style_me_outfit');

  // Refine the tops with a note.
  await firstOutfit.getByRole('button', { name: 'Edit outfit' }).click();
  const sheet = page.getByTestId('categoriesToReplaceSheet');
  await expect(sheet.getByText('Choose items to change', { exact: true })).toBeVisible();
  const confirm = sheet.getByText('Confirm', { exact: true });
  await sheet.getByRole('checkbox', { name: 'Tops' }).first().click();
  await sheet.locator('input').first().fill('  in a brighter colour  ');
  await shot('style_me_sheet');
  await confirm.click();
  await expect(sheet).toHaveCount(0);
  await expect(cards).toHaveCount(2);
  await expect(
    styleMe.getByText('Update these items in the outfit: Tops (in a brighter colour)'),
  ).toBeVisible();
  const refined = styleMe
    .getByTestId('conversation-message-card')
    .filter({ hasText: 'Update these items in the outfit' })
    .getByTestId('message-generated-outfit');
  await expect(refined).toBeVisible({ timeout: ANSWER_TIMEOUT });
  // The refined outfit is the newest; the first one no longer offers "more".
  await expect(styleMe.getByText('Show me more...')).toHaveCount(1);

  // Save it: its heart fills.
  const heart = refined.getByLabel('Favourite');
  await expect(heart).toHaveCSS('background-color', WHITE);
  await heart.click();
  await expect(heart).toHaveCSS('background-color', BLACK, { timeout: 10_000 });
  await expect(page.getByTestId('loadingOverlay')).toHaveCount(0);
  await shot('style_me_refined_saved');

  // After a reload the conversation and the saved heart are still there.
  await page.reload();
  await page.getByTestId('bottom-nav-bar').getByRole('tab', { name: 'Style Me' }).click({
    timeout: 30_000,
  });
  await expect(
    page.getByTestId('mainTab-styleMe').getByTestId('conversation-message-card'),
  ).toHaveCount(2);
  const refinedAgain = page
    .getByTestId('mainTab-styleMe')
    .getByTestId('conversation-message-card')
    .filter({ hasText: 'Update these items in the outfit' })
    .getByTestId('message-generated-outfit');
  await expect(refinedAgain.getByLabel('Favourite')).toHaveCSS('background-color', BLACK);
  await shot('style_me_after_reload');
  // On a wide window the app keeps its phone column.
  await page.setViewportSize({ width: 1280, height: 800 });
  await shot('style_me_desktop');
});

/** The demo user's tokens as the browser's storage keeps them. */
function savedTokens(page: Page): Promise<unknown> {
  return page.evaluate(() => {
    const text = localStorage.getItem('korvani.local.database.doc:users/demo-user');
    return text === null ? undefined : JSON.parse(text).fields?.remainingTokenCount;
  });
}

test('a question too large to store stays in the input and costs no token; the stylist spends one for an answer', async ({
  page,
  shot,
}) => {
  const styleMe = await newConversation(page);
  const tokens = await savedTokens(page);
  expect(typeof tokens).toBe('number');

  const input = styleMe.getByPlaceholder('Message');
  const huge = `A dress ${'x'.repeat(1_100_000)}`;
  await input.fill(huge);
  await styleMe.getByRole('button', { name: 'Send' }).click();
  await expect(page.getByText('Cannot send message', { exact: true })).toBeVisible();
  await shot('style_me_question_too_large_390');
  await expect.poll(async () => (await input.inputValue()).length).toBe(huge.length);
  await expect(styleMe.getByTestId('conversation-message-card')).toHaveCount(0);
  expect(await savedTokens(page)).toBe(tokens);
  await page.setViewportSize({ width: 1280, height: 800 });
  await shot('style_me_question_too_large_1280');
  await page.setViewportSize({ width: 390, height: 844 });

  await input.fill('A dress for a garden party');
  await styleMe.getByRole('button', { name: 'Send' }).click();
  await expect(styleMe.getByTestId('message-generated-outfit')).toBeVisible({
    timeout: ANSWER_TIMEOUT,
  });
  await expect.poll(() => savedTokens(page)).toBe(Number(tokens) - 1);
});

test('a question cut off by a reload is answered after it', async ({ page, shot }) => {
  const styleMe = await newConversation(page);
  await styleMe.getByPlaceholder('Message').fill('Something warm for a winter walk');
  await styleMe.getByRole('button', { name: 'Send' }).click();
  await expect(styleMe.getByTestId('progress-dots')).toBeVisible();
  // Reloaded while the stylist is still answering.
  await page.reload();
  await page.getByTestId('bottom-nav-bar').getByRole('tab', { name: 'Style Me' }).click({
    timeout: 30_000,
  });
  const again = page.getByTestId('mainTab-styleMe');
  await expect(again.getByText('Something warm for a winter walk')).toBeVisible();
  await expect(again.getByTestId('message-generated-outfit')).toBeVisible({
    timeout: ANSWER_TIMEOUT,
  });
  await expect(again.getByTestId('progress-dots')).toHaveCount(0);
  await shot('style_me_answered_after_reload');
});

test.describe('a long press on a question copies it', () => {
  test.use({ hasTouch: true });
  /** Longer than a press takes to become a long press. */
  const HOLD_MS = 900;

  for (const by of ['mouse', 'touch'] as const) {
    test(`with the ${by}`, async ({ page, context, shot }) => {
      await context.grantPermissions(['clipboard-read', 'clipboard-write']);
      await signInAs(page, DEMO_USER);
      await page.getByTestId('bottom-nav-bar').getByRole('tab', { name: 'Style Me' }).click();
      const styleMe = page.getByTestId('mainTab-styleMe');
      // The demo user's answered conversation is open.
      const question = styleMe.getByTestId('message-question').first();
      await expect(question).toBeVisible({ timeout: 30_000 });
      const text = await question.innerText();
      if (by === 'mouse') {
        await question.hover();
        await page.mouse.down();
        await page.waitForTimeout(HOLD_MS);
        await page.mouse.up();
      } else {
        await touchHold(page, question, HOLD_MS);
      }
      await expect(page.getByText('Message has been copied', { exact: true })).toBeVisible();
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(text);
      await shot(`style_me_question_copied_${by}`);
    });
  }
});

test('a shared link to an outfit that does not exist explains that it is gone', async ({
  page,
  shot,
}) => {
  await signInAs(page, DEMO_USER);
  await expect(page.getByTestId('mainPage')).toBeVisible({ timeout: 30_000 });
  await page.goto('/?type=sharedOutfit&outfitId=no-such-outfit');
  await expect(
    page.getByText(
      'This outfit is no longer available for sale. Browse more personalized outfits in Explore or Style Me.',
    ),
  ).toBeVisible({ timeout: 30_000 });
  await shot('shared_outfit_unavailable');
});
