/*
 * Takes goods from the category screen through the cart to order confirmation by tapping as a
 * customer does. It does not sign in, so a caller that needs an account sets the token first. It
 * ends once the submit button is enabled, and storedCartIds reads ids back from the page's own
 * storage.
 */
import type { Page } from '@playwright/test'
import { expect } from './fixtures'

export async function storedCartIds(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    JSON.parse(localStorage.getItem('cartList') ?? '[]').map((entry: { id: unknown }) =>
      String(entry.id),
    ),
  )
}

/** Fills the cart from the category browser and goes through "去结算" to order confirmation. */
export async function checkOut(page: Page, quantities: Record<string, string>): Promise<void> {
  await page.goto('/wap/#/category')
  for (const [name, quantity] of Object.entries(quantities)) {
    const card = page.locator('.goods-card', { hasText: name })
    await card.locator('.goods-stepper-plus').click()
    await card.locator('.goods-stepper-quantity').click()
    const keypad = page.locator('.keypad')
    // Each character is one key, so "10" taps 1, then 0, and the card must read "10.00"; only
    // whole-number strings fit that check.
    for (const digit of quantity) {
      await keypad.getByRole('button', { name: digit, exact: true }).click()
    }
    await keypad.getByRole('button', { name: '确认' }).click()
    await expect(card.locator('.goods-stepper-quantity')).toHaveText(`${quantity}.00`)
  }
  await page.locator('.tab-bar__tab', { hasText: '购物车' }).click()
  await expect(page.locator('.cart-line')).toHaveCount(Object.keys(quantities).length)
  // isVisible answers at once without waiting, so the refresh must be over before the debt warning
  // is looked for.
  await page.waitForLoadState('networkidle')
  // a customer in debt is warned on every refresh: the warning is closed to go on
  const debtWarning = page.getByText('请充值补齐欠款再下单！')
  if (await debtWarning.isVisible()) await page.getByRole('button', { name: '取消' }).click()
  await expect(page.locator('.pay-row__go')).toContainText(`(${Object.keys(quantities).length})`)
  await page.locator('.pay-row__go').click()
  await expect(page).toHaveURL(/#\/creatOrder$/)
  await expect(page.locator('.order-footer__submit')).not.toHaveClass(/is-disabled/)
}
