// The signed-in user's own pages on the local backend: conversations and the
// rating of a Style Me outfit.
import { DEMO_USER, expect, signInAs, test } from './fixtures';

// The demo user has items in the closet, so the closet hint may come up at any
// point after signing in; it is answered wherever it shows.
test.beforeEach(async ({ page }) => {
  await page.addLocatorHandler(
    page.getByText('Add all the items in an outfit to your closet', { exact: false }),
    async () => {
      await page.getByText('OK', { exact: true }).click();
    },
  );
});

const OLDER_QUESTION = 'What should I wear to a gallery opening?';
const NEWER_QUESTION = 'Something cosy for a rainy weekend';

test('Style Me -> all conversations -> the older one; its outfit is rated', async ({
  page,
  shot,
}) => {
  await signInAs(page, DEMO_USER);
  await page.getByTestId('bottom-nav-bar').getByRole('tab', { name: 'Style Me' }).click();
  const styleMe = page.getByTestId('mainTab-styleMe');
  // The newer conversation is the active one.
  await expect(styleMe.getByText(NEWER_QUESTION, { exact: true })).toBeVisible();

  await styleMe.getByRole('button', { name: 'Conversations' }).click();
  const list = page.getByTestId('conversationsPage');
  await expect(list.getByText('All Conversations', { exact: true })).toBeVisible();
  // The empty conversation is not listed; the newer comes first.
  await expect(list.getByTestId('appCardOne')).toHaveCount(2);
  await expect(list.getByTestId('appCardOne').first()).toContainText(NEWER_QUESTION);
  await shot('own_conversations');
  await page.setViewportSize({ width: 1280, height: 800 });
  await shot('own_conversations_desktop');
  await page.setViewportSize({ width: 390, height: 844 });

  await list.getByText(OLDER_QUESTION, { exact: true }).click();
  await expect(list).toHaveCount(0);
  await expect(styleMe.getByText(OLDER_QUESTION, { exact: true })).toBeVisible();
  await expect(styleMe.getByText(NEWER_QUESTION, { exact: true })).toHaveCount(0);

  await styleMe.getByRole('button', { name: 'Rate outfit' }).click();
  const rating = page.getByTestId('outfitFeedbackPage');
  await expect(rating.getByText('Rate this outfit', { exact: true })).toBeVisible();
  const send = rating.getByText('Send Feedback', { exact: true });
  await rating.getByTestId('star-4').click();
  await rating.getByTestId('feedbackField').fill('  Great for the opening  ');
  await shot('own_outfit_feedback');
  await send.click();
  await expect(page.getByText('Outfit feedback submitted. Thank you!')).toBeVisible();
  await expect(rating).toHaveCount(0);
  await expect(styleMe.getByText(OLDER_QUESTION, { exact: true })).toBeVisible();
});
