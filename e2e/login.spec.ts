/*
 * Signs in by different ways and checks where the customer lands, what is stored and what shows in
 * the address. The first group sets the shop to forbid guests before each test, so opening a page
 * leads to the sign-in form; the later tests leave that setting alone and reach the form directly
 * or by tapping a star as a guest.
 */
import type { Page } from '@playwright/test'
import { demoControl, expect, test } from './fixtures'
import { customer, signIn, storedToken } from './signIn'

test.describe('in a shop that forbids guests', () => {
  test.beforeEach(async ({ page }) => {
    await demoControl(page, 'config', { sysconfig: { forbid_customer_entry: '1' } })
  })

  test('a visitor opening /category signs in and arrives on /category', async ({ page }) => {
    await page.goto('/wap/#/category')
    await signIn(page)
    await expect(page).toHaveURL(/#\/category$/)
    await expect(page.locator('.goods-card').first()).toBeVisible()
    // The token is stored as JSON, so its quotes are part of the stored text.
    expect(await storedToken(page)).toMatch(/^".+"$/)
  })

  test('from a cold start at the bare address the customer signs in and lands on /home', async ({
    page,
  }) => {
    await page.goto('/wap/')
    await signIn(page)
    await expect(page).toHaveURL(/\/wap\/#\/home$/)
    // The path alone would also match on another host, so the origin is compared with the
    // configured base address.
    expect(new URL(page.url()).origin).toBe(new URL(test.info().project.use.baseURL ?? '').origin)
  })

  test('a wrong password shows the back end’s message and keeps the visitor out', async ({
    page,
  }) => {
    await page.goto('/wap/#/category')
    await signIn(page, customer.phone, 'wrong-password')
    await expect(page.getByText('账号或密码错误')).toBeVisible()
    await expect(page).toHaveURL(/#\/login$/)
    expect(await storedToken(page)).toBeNull()
  })
})

test('the password never reaches the address bar or the history', async ({ page }) => {
  await page.goto('/wap/#/login')
  await signIn(page)
  await expect(page).not.toHaveURL(/#\/login$/)
  // The router can keep data in the history state without showing it in the address, so both are
  // searched for the password.
  const addresses = await page.evaluate(() => [location.href, JSON.stringify(history.state)])
  for (const address of addresses) expect(address).not.toContain(customer.password)
})

/**
 * Each pair is the wording for the test title and the action that leaves the sign-in page.
 */
const stepsBack: Array<[string, (page: Page) => Promise<unknown>]> = [
  [
    'with the header’s back',
    (page) => page.locator('.header-common__side').first().locator('button').click(),
  ],
  ['with the phone’s back key', (page) => page.goBack()],
]

for (const [how, stepBack] of stepsBack) {
  test(`a guest sent to sign in who steps back ${how} and signs in from the hub lands on the hub`, async ({
    page,
  }) => {
    await page.goto('/wap/#/category')
    await page.locator('.goods-card .goods-star').first().click()
    await expect(page).toHaveURL(/#\/login$/)
    await stepBack(page)
    await expect(page).toHaveURL(/#\/category$/)
    await page.locator('.tab-bar__tab', { hasText: '我的' }).click()
    await page.locator('.card__guest').getByRole('button', { name: '登录' }).click()
    await signIn(page)
    // The first attempt began on /category. Landing on /my shows that the abandoned return target
    // no longer decides where the customer goes.
    await expect(page).toHaveURL(/#\/my$/)
    await expect(page.locator('.card__phone')).toHaveText(customer.phone)
  })
}
