// The app starts on the launch page (the logo over "Korvani."), holds it at
// least a second while it loads, then opens the sign-in page for a visitor.
const path = require('path');

module.exports = [
  {
    name: 'launch page shows the logo and "Korvani.", then opens the sign-in page',
    async run({ page, baseUrl, artifacts, assert }) {
      await page.goto(baseUrl);
      const title = page.getByText('Korvani.', { exact: true });
      await title.waitFor({ state: 'visible', timeout: 30000 });
      const splashShownAt = Date.now();
      const logo = page.getByRole('img', { name: 'Korvani logo' });
      await logo.waitFor({ state: 'visible', timeout: 10000 });
      const box = await logo.boundingBox();
      assert(
        box && Math.round(box.width) === 100,
        `logo should be 100 wide, is ${box && box.width}`,
      );
      await page.screenshot({ path: path.join(artifacts, 'launch.png') });

      // Nobody is signed in on a fresh browser: the launch goes to the sign-in page.
      await page.getByTestId('signInPage').waitFor({ state: 'visible', timeout: 15000 });
      const splashMs = Date.now() - splashShownAt;
      // The splash's one-second minimum, less what it took to see the splash at all.
      assert(splashMs >= 700, `the splash should stay about a second, stayed ${splashMs} ms`);
      await title.waitFor({ state: 'detached', timeout: 5000 });
      await page.screenshot({ path: path.join(artifacts, 'after_launch.png') });
    },
  },
];
