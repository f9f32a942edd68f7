import { expect, type Page } from '@playwright/test';

/** From a signed-in home: the library tab's Dibbets view with the demo account's four Dibbets. */
export async function openDibbets(page: Page) {
  await page.getByTestId('nav-item-library').click();
  await page.getByTestId('library-menu-button').first().click();
  await page
    .getByTestId('library-menu')
    .getByRole('button', { name: /dibbets/i })
    .click();
  await expect(page.getByTestId('dibbet-item')).toHaveCount(4);
}
