/*
 * Checks the order list in a browser: loading more by scrolling, filtering by state, cancelling,
 * buying again into the cart kept in localStorage, and the layout of the state tabs on narrow
 * screens. All tests sign in with the same demo token, and the expected counts rest on the orders
 * seeded for it. For the layout, tabBoxes measures the tabs inside the page and hands back plain
 * values to assert on.
 */
import type { Page } from '@playwright/test'
import { demoControl, expect, test } from './fixtures'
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
  // Scrolling past the end must not append orders a second time.
  await expect(page.locator('.order-item')).toHaveCount(14)

  await page.locator('.order-list__tab', { hasText: '待付款' }).click()
  await expect(page.locator('.order-item')).toHaveCount(2)
  // A locator is looked up anew at each use, so after the cancellation this would mean the order
  // that moved up to first place.
  const unpaid = page.locator('.order-item').first()
  await unpaid.getByRole('button', { name: '取消订单' }).click()
  await expect(page.getByText('确定取消订单？')).toBeVisible()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('取消订单成功')).toBeVisible()
  await expect(page.locator('.order-item')).toHaveCount(1)
})

test('buying again replaces the whole cart after the confirmation', async ({ page }) => {
  // An init script runs on every page load, before the page's own scripts. The null check keeps a
  // later load from overwriting the cart the page has stored.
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
  // Needed beside the check above, which an empty cart would pass too.
  expect(ids.length).toBeGreaterThan(0)
})

interface TabBox {
  lines: number
  labelOverBadge: boolean
  left: number
  right: number
}

/** Each state tab: how many lines its label takes, whether its count covers it, where it sits. */
async function tabBoxes(page: Page): Promise<TabBox[]> {
  return page.locator('.order-list__tab').evaluateAll((tabs) =>
    tabs.map((tab) => {
      // Skips blank text nodes, so the first node found holds the tab's first visible words.
      const walker = document.createTreeWalker(tab, NodeFilter.SHOW_TEXT, (node) =>
        node.textContent?.trim() ? NodeFilter.FILTER_ACCEPT : NodeFilter.FILTER_SKIP,
      )
      const words = document.createRange()
      const first = walker.nextNode()
      // The range encloses the text alone, without the tab's padding. A tab without text leaves it
      // empty and yields 0 lines.
      if (first) words.selectNodeContents(first)
      const label = words.getBoundingClientRect()
      // Each line of wrapped text has its own rectangle, so the number of distinct tops is the
      // number of lines. Rounding merges tops that differ by a fraction of a pixel.
      const lineTops = new Set([...words.getClientRects()].map((rect) => Math.round(rect.top)))
      const badge = tab.querySelector('.order-list__badge')?.getBoundingClientRect()
      // Boxes that merely touch do not overlap: a label ending at 50 and a badge starting at 50
      // give false, as does a tab without a badge.
      const overlap =
        badge !== undefined &&
        badge.left < label.right &&
        label.left < badge.right &&
        badge.top < label.bottom &&
        label.top < badge.bottom
      const box = tab.getBoundingClientRect()
      return {
        lines: lineTops.size,
        labelOverBadge: overlap,
        left: box.left,
        right: box.right,
      }
    }),
  )
}

test.describe('the state tabs under the Khmer table', () => {
  for (const width of [320, 375]) {
    test(`stay on one line at ${width} px, counts beside the words, the last tab in sight`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height: 812 })
      await demoControl(page, 'config', { sysconfig: { project_nationality: 'kh' } })
      await page.goto('/wap/#/orderList?orderType=1')
      await expect(page.locator('.order-item')).toHaveCount(10)
      const tabs = await tabBoxes(page)
      expect(tabs).toHaveLength(5)
      for (const tab of tabs) expect(tab).toMatchObject({ lines: 1, labelOverBadge: false })
      // Anything sticking out sideways would make the document wider than the viewport.
      expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBe(width)

      await page.locator('.order-list__tab').last().click()
      await expect(page.locator('.order-list__tab--active')).toHaveCount(1)
      await expect(page.locator('.order-list__tab').last()).toHaveClass(/order-list__tab--active/)
      // The tab may still be scrolling into view, so the block measures again until both edges
      // fit.
      await expect(async () => {
        const last = (await tabBoxes(page)).at(-1)
        expect(last?.left).toBeGreaterThanOrEqual(0)
        expect(last?.right).toBeLessThanOrEqual(width)
      }).toPass()
    })
  }
})
