/*
 * Checks what the shop's configuration decides on entry: whether a guest may stay on the home
 * screen, and which language is stored and declared on the page. Each test sets the demo shop's
 * answer before opening the app, then reads the outcome from the URL, title, `lang` attribute or
 * `localStorage`.
 */
import { demoControl, expect, test } from './fixtures'

const shopName = '鲜达蔬果批发'

test('a shop that forbids guests sends a visitor from /home to /login, titled with its name', async ({
  page,
}) => {
  await demoControl(page, 'config', { sysconfig: { forbid_customer_entry: '1' } })
  await page.goto('/wap/#/home')
  await expect(page).toHaveURL(/#\/login$/)
  await expect(page).toHaveTitle(shopName)
})

test('a shop that lets guests in keeps the visitor on /home', async ({ page }) => {
  await demoControl(page, 'config', { sysconfig: { forbid_customer_entry: '0' } })
  await page.goto('/wap/')
  await expect(page).toHaveTitle(shopName)
  await expect(page).toHaveURL(/#\/home$/)
})

test('a shop outside the mainland stores the Khmer language', async ({ page }) => {
  await demoControl(page, 'config', { sysconfig: { project_nationality: 'kh' } })
  await page.goto('/wap/#/home')
  await expect(page).toHaveTitle(shopName)
  // The value is stored as JSON, so the expected text includes its double quotes. The stored code
  // differs from the `km` that the page declares.
  expect(await page.evaluate(() => localStorage.getItem('lang'))).toBe('"jpz-JPZ"')
  await expect(page.locator('html')).toHaveAttribute('lang', 'km')
})

test('the page names the language of its texts, also when the shop changes it', async ({
  page,
}) => {
  await demoControl(page, 'config', { sysconfig: { project_nationality: 'kh' } })
  await page.goto('/wap/#/my')
  await expect(page.locator('html')).toHaveAttribute('lang', 'km')
  await demoControl(page, 'config', { sysconfig: { project_nationality: 'zh' } })
  // Changing the hash loads no new document, so the new language has to reach the app during an
  // ordinary route change.
  await page.evaluate(() => (location.hash = '#/category'))
  await expect(page).toHaveURL(/#\/category$/)
  await expect(page.locator('html')).toHaveAttribute('lang', 'zh-CN')
  expect(await page.evaluate(() => localStorage.getItem('lang'))).toBe('"zh-CN"')
})

test('an unreachable configuration counts as a shop that requires a login', async ({
  page,
  journey,
}) => {
  journey.allowNetworkErrors()
  await demoControl(page, 'next', {
    path: '/commonApi/wapData/configInfo',
    httpStatus: 504,
    times: 2,
  })
  await page.goto('/wap/#/home')
  await expect(page).toHaveURL(/#\/login$/)
  // With no configuration received, no language may be stored.
  expect(await page.evaluate(() => localStorage.getItem('lang'))).toBeNull()
})
