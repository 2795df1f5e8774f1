// A new person signs in with the local account chooser and goes through the
// first onboarding step, naming a place through the local place names.
const path = require('path');

// Exports a list of scenarios, each a name with an async run function. Nothing is asserted
// explicitly: run fails when a click, fill or waitFor rejects, for instance by passing its
// timeout.
module.exports = [
  {
    name: 'a new account signs in and reaches the second onboarding step',
    async run({ page, baseUrl, artifacts }) {
      await page.goto(`${baseUrl}/?resetLocalData=1`);
      await page.getByText('Sign In', { exact: true }).click({ timeout: 30000 });
      await page.getByText('New account', { exact: true }).click({ timeout: 15000 });

      const username = page.getByPlaceholder('Create a username');
      await username.waitFor({ state: 'visible', timeout: 30000 });
      await username.fill('e2e_tester');
      await page.getByText('Select Location', { exact: true }).click({ timeout: 20000 });
      // The search is scoped to the dialog's test id, so another field with the placeholder
      // "Search" can't be matched. Three letters are typed and the place is then picked by its
      // full name.
      const search = page.getByTestId('placesSearchDialog').getByPlaceholder('Search');
      await search.fill('Par');
      await page
        .getByText('Paris, Île-de-France, France', { exact: true })
        .click({ timeout: 10000 });
      // Waits for the place name to be visible after the pick, before the screenshot.
      await page
        .getByText('Paris, Île-de-France, France', { exact: true })
        .waitFor({ state: 'visible', timeout: 10000 });
      await page.screenshot({ path: path.join(artifacts, 'onboarding_one.png') });

      await page.getByText('Continue', { exact: true }).click();
      await page
        .getByText('CLOTHING PREFERENCE', { exact: true })
        .waitFor({ state: 'visible', timeout: 20000 });
      await page.screenshot({ path: path.join(artifacts, 'onboarding_two.png') });
    },
  },
];
