/*
 * Opens the route sheet without signing in, with its delivery given in the address, and checks the
 * facts and the numbered stops. The second test changes only the date and expects the sheet
 * without rows.
 */
import { demoControl, expect, test } from './fixtures'

test('a visitor opens the route sheet in a shop that forbids guests', async ({ page }) => {
  await demoControl(page, 'config', { sysconfig: { forbid_customer_entry: '1' } })
  await page.goto('/wap/#/logistics?delivery_date=2027-01-02&line_id=3&store_id=1')
  await expect(page).toHaveURL(/#\/logistics\?/)
  await expect(page.locator('.logistics__facts dd')).toHaveText([
    '张师傅',
    '嘉定一号线',
    '江桥中心仓',
    '2027-01-02',
  ])
  const numbers = page.locator('.logistics__stops tbody td:first-child')
  await expect(numbers).toHaveCount(12)
  // `nth` counts from zero, so these are the ninth and tenth stops, where padding to two digits
  // ends.
  await expect(numbers.nth(8)).toHaveText('09')
  await expect(numbers.nth(9)).toHaveText('10')
  await expect(numbers.last()).toHaveText('12')
})

test('another date shows an empty sheet', async ({ page }) => {
  await page.goto('/wap/#/logistics?delivery_date=2027-01-03&line_id=3&store_id=1')
  await expect(page.locator('.logistics')).toBeVisible()
  await expect(page.locator('.logistics__stops tbody tr')).toHaveCount(0)
})
