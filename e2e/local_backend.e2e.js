// The app starts on its embedded backend in the browser; "?resetLocalData=1"
// drops what the browser kept and leaves the address without the parameter.
const path = require('path');

const DATABASE_KEY = 'korvani.local.database';

module.exports = [
  {
    name: 'a reset request clears the kept local data and leaves the address clean',
    async run({ page, baseUrl, artifacts, assert }) {
      // Local storage belongs to an origin, so the app's address must be open before anything can
      // be planted there.
      await page.goto(baseUrl);
      await page
        .getByText('Korvani.', { exact: true })
        .waitFor({ state: 'visible', timeout: 30000 });
      // The callback runs in the browser, where this file's constants do not exist, so the key is
      // handed over as an argument.
      await page.evaluate(
        (key) => localStorage.setItem(key, 'kept from an earlier visit'),
        DATABASE_KEY,
      );

      // A second full load, so the app starts with both the planted text and the reset parameter
      // present.
      await page.goto(`${baseUrl}/?resetLocalData=1`);
      await page
        .getByText('Korvani.', { exact: true })
        .waitFor({ state: 'visible', timeout: 30000 });
      // Read once the title shows, so the parameter must have left the address by then.
      const address = new URL(page.url());
      assert(
        !address.searchParams.has('resetLocalData'),
        `the address should lose the parameter, is ${page.url()}`,
      );
      const kept = await page.evaluate((key) => localStorage.getItem(key), DATABASE_KEY);
      // `getItem` answers null only for an absent key, so an entry left with empty text would
      // still fail.
      assert(kept === null, `the kept data should be gone, is ${kept}`);
      await page.screenshot({ path: path.join(artifacts, 'local_backend_reset.png') });
    },
  },
];
