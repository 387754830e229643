import type { Page } from 'playwright-core';
import { expect } from 'vitest';

const currentStep = (page: Page) => page.locator('.ins-frame__step:not([hidden])');

/** At step 2: a city, one of its districts and an address, which the wizard needs before its last step. */
export async function choosePlace(page: Page, address: string): Promise<void> {
  await currentStep(page).getByRole('button', { name: 'شهر', exact: true }).click();
  await page.getByRole('listbox', { name: 'شهر' }).getByRole('option').nth(1).click();
  await currentStep(page).getByRole('button', { name: 'محدوده', exact: true }).click();
  const districts = page.getByRole('listbox', { name: 'محدوده' }).getByRole('option');
  await expect.poll(() => districts.count()).toBeGreaterThan(1);
  await districts.nth(1).click();
  await currentStep(page).getByLabel('آدرس', { exact: true }).fill(address);
}
