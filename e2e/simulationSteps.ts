// Steps of the mock exam's candidate login, shared by its flows and the screen tour.
import type { Page } from '@playwright/test';

import { expect } from './fixtures';
import { signInByForm } from './homeSignIn';

export const MOCK_PAPER = '初级会计实务全真模拟试卷（二）';

/** Signed in through the form, on the simulation's login form of the mock paper. */
export async function openSimulation(page: Page) {
  await signInByForm(page);
  await page.getByTestId('screen-首页').getByText('我的题库').click();
  await page.getByRole('tab', { name: '模拟考试' }).click();
  await expect(page.getByText(MOCK_PAPER).first()).toBeVisible();
  await page.getByText(MOCK_PAPER).first().click();
  await page.getByText('确认', { exact: true }).click();
  await expect(page.getByText(/^座位号：\d{3}$/)).toBeVisible();
}
