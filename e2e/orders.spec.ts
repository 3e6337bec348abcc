import { expect, test } from './fixtures'
import { withToken } from './signIn'

test.beforeEach(async ({ page }) => {
  await withToken(page, 'demo-token-13800000001')
})

test('lists orders by state, cancels one after the confirmation', async ({ page }) => {
  await page.goto('/wap/#/orderList?orderType=1')
  await expect(page.locator('.order-item')).toHaveCount(10)
  // the second page of "全部" holds the last four seeded orders, and then the list ends
  await page.mouse.wheel(0, 20_000)
  await expect(page.locator('.order-item')).toHaveCount(14)
  await page.mouse.wheel(0, 20_000)
  await expect(page.getByText('已经到底了')).toBeVisible()
  await expect(page.locator('.order-item')).toHaveCount(14)

  await page.locator('.order-list__tab', { hasText: '待付款' }).click()
  await expect(page.locator('.order-item')).toHaveCount(2)
  const unpaid = page.locator('.order-item').first()
  await unpaid.getByRole('button', { name: '取消订单' }).click()
  await expect(page.getByText('确定取消订单？')).toBeVisible()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('取消订单成功')).toBeVisible()
  await expect(page.locator('.order-item')).toHaveCount(1)
})

test('buying again replaces the whole cart after the confirmation', async ({ page }) => {
  await page.addInitScript(() => {
    if (localStorage.getItem('cartList') === null) {
      localStorage.setItem('cartList', JSON.stringify([{ id: 'other', cartNum: '1.00' }]))
    }
  })
  await page.goto('/wap/#/orderList?orderType=600')
  const done = page.locator('.order-item').first()
  await done.getByRole('button', { name: '再来一单' }).click()
  await expect(page.getByText('确定要再来一单？')).toBeVisible()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page).toHaveURL(/#\/shoppingCart$/)
  const ids = await page.evaluate(() =>
    JSON.parse(localStorage.getItem('cartList') ?? '[]').map((entry: { id: unknown }) =>
      String(entry.id),
    ),
  )
  expect(ids).not.toContain('other')
  expect(ids.length).toBeGreaterThan(0)
})
