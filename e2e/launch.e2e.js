// The app starts on the launch page: the logo over "Korvani.".
const path = require('path');

module.exports = [
  {
    name: 'launch page shows the logo and "Korvani."',
    async run({ page, baseUrl, artifacts, assert }) {
      await page.goto(baseUrl);
      const title = page.getByText('Korvani.', { exact: true });
      await title.waitFor({ state: 'visible', timeout: 30000 });
      const logo = page.getByRole('img', { name: 'Korvani logo' });
      await logo.waitFor({ state: 'visible', timeout: 10000 });
      const box = await logo.boundingBox();
      assert(
        box && Math.round(box.width) === 100,
        `logo should be 100 wide, is ${box && box.width}`,
      );
      await page.screenshot({ path: path.join(artifacts, 'launch.png') });
    },
  },
];
