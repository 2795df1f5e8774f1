// The personal-style tiles of the onboarding grid fit their cells on narrow
// phones: each round tile, with the space at its sides, stays inside its
// cell, so no two tiles overlap and none reaches past the window.
import { atRest, expect, fillOnboardingStepOne, NEW_ACCOUNT, signInAs, test } from './fixtures';

/** The space a round tile keeps at each side. */
const SIDE_MARGIN = 4;

for (const width of [320, 340, 390]) {
  test(`the personal-style tiles fit their cells at ${width} px`, async ({ page, shot }) => {
    await page.setViewportSize({ width, height: 844 });
    await signInAs(page, NEW_ACCOUNT);
    await fillOnboardingStepOne(page, `styles_grid_${width}`);
    await page.getByText('Continue', { exact: true }).click();
    await page.getByLabel('Womenswear').click();
    await expect(page.getByText('PERSONAL STYLES', { exact: true })).toBeVisible();

    const cells = page.getByTestId('personalStylesGridCell');
    await expect(cells.first().getByTestId('appCircleOne')).toBeVisible();
    // The step slides in; measure once it has come to rest.
    await atRest(page.getByText('PERSONAL STYLES', { exact: true }));
    let measured = 0;
    for (const cell of await cells.all()) {
      const tile = cell.getByTestId('appCircleOne');
      if ((await tile.count()) === 0) continue; // the padding of the last row
      const cellBox = (await cell.boundingBox())!;
      const tileBox = (await tile.boundingBox())!;
      const name = await tile.getAttribute('aria-label');
      expect(tileBox.x - SIDE_MARGIN, `${name}: left side`).toBeGreaterThanOrEqual(cellBox.x - 0.5);
      expect(tileBox.x + tileBox.width + SIDE_MARGIN, `${name}: right side`).toBeLessThanOrEqual(
        cellBox.x + cellBox.width + 0.5,
      );
      expect(tileBox.width, `${name}: round`).toBeCloseTo(tileBox.height, 0);
      measured += 1;
    }
    expect(measured).toBeGreaterThanOrEqual(3);
    await shot(`personal_styles_grid_${width}`);
  });
}
