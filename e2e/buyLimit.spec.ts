/*
 * Browser tests of the flash sale screen: its period tabs, the count-down, the goods controls and
 * the cart bar. The device clock is set to another year and stands apart from the shop's clock, so
 * a test that crosses a period's start has to move both. Requests for period details are collected
 * from the page's own traffic, which shows when a period was loaded again and when nothing more
 * was asked.
 */
import type { Page } from '@playwright/test'
import { demoControl, expect, test } from './fixtures'
import { withToken } from './signIn'

const DETAIL = '/commonApi/wapData/getPromotionDetail'
const tabs = (page: Page) => page.locator('.buy-limit__tab')
const countdown = (page: Page) => page.locator('.buy-limit__countdown')
const card = (page: Page, name: string) => page.locator('.goods-card', { hasText: name })
const cartBar = (page: Page) => page.locator('.total-bar')

/** Every detail request the page sends, by period id. */
function detailRequests(page: Page): string[] {
  // The list keeps growing after it is returned, so call this before the page opens and compare
  // it, or a slice of it, later.
  const asked: string[] = []
  page.on('request', (request) => {
    const url = new URL(request.url())
    // Repeated slashes are folded before comparing, because the client joins a base address ending
    // in "/" to a path starting with one.
    if (url.pathname.replace(/\/{2,}/g, '/') === DETAIL)
      asked.push(url.searchParams.get('id') ?? '')
  })
  return asked
}

/**
 * The query belongs to the hash route, as in "#/buyLimit?id=12". Use this only while the shop has
 * its four periods, since it waits for their tabs and for a goods card.
 */
async function openFlashSale(page: Page, query = ''): Promise<void> {
  await page.goto(`/wap/#/buyLimit${query}`)
  await expect(tabs(page)).toHaveCount(4)
  await expect(page.locator('.goods-card').first()).toBeVisible()
}

/**
 * Tabs count from zero: 0 is the ended period, 1 the running one, 2 the upcoming one and 3 the one
 * with 80 goods.
 */
async function chooseTab(page: Page, index: number): Promise<void> {
  await tabs(page).nth(index).click()
  await expect(tabs(page).nth(index)).toHaveAttribute('aria-selected', 'true')
  await expect(page.locator('.goods-card').first()).toBeVisible()
}

/** Another screen, so that coming back to the flash sale activates it again. */
async function leave(page: Page): Promise<void> {
  await page.goto('/wap/#/category')
  await expect(page.locator('.category-screen')).toBeVisible()
}

async function typeQuantity(page: Page, name: string, digits: string): Promise<void> {
  await card(page, name).locator('.goods-stepper-quantity').click()
  const keypad = page.locator('.keypad')
  // One key per digit; the quantity changes only for good with the confirm key, and "0" takes the
  // goods out of the cart.
  for (const digit of digits) await keypad.getByRole('button', { name: digit, exact: true }).click()
  await keypad.getByRole('button', { name: '确认' }).click()
}

// The clock goes in before any page opens, so that the page's dates and timers use it from the
// start.
test.beforeEach(async ({ page }) => {
  // Another year on the device: only the server's clock can give the right status.
  await page.clock.install({ time: new Date('2031-03-03T08:00:00') })
  await withToken(page, 'demo-token-13800000001')
})

test('marks the first tab; an ended period shows 已结束 without time, controls or cart bar', async ({
  page,
}) => {
  await openFlashSale(page)
  await expect(tabs(page).first()).toHaveAttribute('aria-selected', 'true')
  await expect(tabs(page).first()).not.toContainText('今天')
  await expect(tabs(page).first().locator('.buy-limit__tab-date')).toHaveText(
    /^\d{1,2}月\d{1,2}日$/,
  )
  await expect(countdown(page)).toHaveText('已结束')
  await expect(card(page, '生菜')).toContainText('2.40')
  await expect(page.locator('.goods-stepper-plus')).toHaveCount(0)
  await expect(cartBar(page)).toHaveCount(0)
})

test('a running period counts down to its end; + and the keypad fill the cart bar', async ({
  page,
}) => {
  await openFlashSale(page)
  await chooseTab(page, 1)
  // Just under two hours are left; accepting minute 59 or 58 allows for the time the page took to
  // load.
  await expect(countdown(page)).toHaveText(/^距结束\s*00天01:(59|58):\d\d$/)
  await expect(cartBar(page)).toHaveCount(0)
  await card(page, '芋头').locator('.goods-stepper-plus').click()
  await expect(cartBar(page)).toContainText('1')
  await expect(cartBar(page)).toContainText('合计:¥3.60')
  await typeQuantity(page, '芋头', '3')
  // The typed 3 replaces the 1 that plus had set: 3 × 3.60 = 10.80.
  await expect(cartBar(page)).toContainText('合计:¥10.80')
  await typeQuantity(page, '芋头', '0')
  await expect(cartBar(page)).toHaveCount(0)
  // The stored cart must be empty too, not just the bar hidden.
  expect(await page.evaluate(() => localStorage.getItem('cartList'))).toBe('[]')
})

test('a flash goods keeps its flash price on the cart screen while its period runs', async ({
  page,
}) => {
  await openFlashSale(page, '?id=12')
  await card(page, '芋头').locator('.goods-stepper-plus').click()
  await cartBar(page).getByRole('button', { name: '去购物车' }).click()
  await expect(page).toHaveURL(/#\/shoppingCart$/)
  const line = page.locator('.cart-line', { hasText: '芋头' })
  await expect(line.locator('.cart-price')).toContainText('3.60')
  // The price is checked again once the network is quiet, since a late reply could still replace
  // the flash price with another.
  await page.waitForLoadState('networkidle')
  await expect(line.locator('.cart-price')).toContainText('3.60')
})

test('an upcoming period counts down to its start, then reloads once and opens', async ({
  page,
}) => {
  const asked = detailRequests(page)
  await openFlashSale(page)
  await chooseTab(page, 2)
  await expect(countdown(page)).toHaveText(/^距开始\s*00天00:0[45]:\d\d$/)
  await expect(page.locator('.goods-stepper-plus')).toHaveCount(0)
  // For "00天00:04:58" the split leaves 4 and 58, so 298 seconds remain. The hours stay in the
  // dropped first piece, which the pattern above has shown to be 00.
  const [minutes, seconds] = (await countdown(page).innerText()).split(':').slice(1).map(Number)
  const left = (minutes ?? 0) * 60 + (seconds ?? 0)
  // Opening the screen and choosing the tab have already sent detail requests; only those after
  // this point count.
  const before = asked.length
  // The shop's clock moves first and 5 seconds further than needed, so the period has begun there
  // when the page's count-down ends and it asks again.
  await demoControl(page, 'clock', { offsetSeconds: left + 5 })
  await page.clock.runFor(left * 1000 + 1000)
  await expect(countdown(page)).toHaveText(/^距结束/)
  await expect(card(page, '白萝卜').locator('.goods-stepper-plus')).toBeVisible()
  // Five more seconds would reveal a reload that repeats; period 13 must have been asked for
  // exactly once.
  await page.clock.runFor(5000)
  expect(asked.slice(before)).toEqual(['13'])
})

test('a shared link opens its period; every visit chooses it again', async ({ page }) => {
  await openFlashSale(page, '?id=12')
  await expect(tabs(page).nth(1)).toHaveAttribute('aria-selected', 'true')
  await expect(card(page, '芋头')).toBeVisible()
  await chooseTab(page, 2)
  await leave(page)
  // Without an id the first tab is chosen, neither the link's period nor the tab picked before
  // leaving.
  await page.goto('/wap/#/buyLimit')
  await expect(tabs(page).first()).toHaveAttribute('aria-selected', 'true')
  await expect(tabs(page).nth(2)).toHaveAttribute('aria-selected', 'false')
})

test('a period of 80 goods shows the first 50', async ({ page }) => {
  await openFlashSale(page)
  await chooseTab(page, 3)
  await expect(page.locator('.goods-card')).toHaveCount(50)
})

test('a failed detail empties the goods and keeps the count-down', async ({ page }) => {
  await openFlashSale(page, '?id=12')
  await expect(countdown(page)).toHaveText(/^距结束/)
  // Set after the first load succeeded, so the failure meets the detail request of the next visit.
  await demoControl(page, 'next', { path: DETAIL, status: 0, message: '活动已下架' })
  await leave(page)
  await page.goto('/wap/#/buyLimit?id=12')
  await expect(page.locator('.goods-card')).toHaveCount(0)
  await expect(countdown(page)).toHaveText(/^距结束\s*00天01:5\d:\d\d$/)
  // The shop's message is not shown to the customer.
  await expect(page.getByText('活动已下架')).toHaveCount(0)
})

test('a shop without periods shows no tabs, no goods, no count-down and asks nothing more', async ({
  page,
}) => {
  const asked = detailRequests(page)
  await openFlashSale(page, '?id=12')
  await leave(page)
  // The periods vanish only after a first visit, so the screen must drop tabs, goods and
  // count-down it has already shown.
  await demoControl(page, 'promotions', { none: true })
  await page.goto('/wap/#/buyLimit')
  await expect(tabs(page)).toHaveCount(0)
  await expect(page.locator('.goods-card')).toHaveCount(0)
  await expect(countdown(page)).toHaveCount(0)
  // Three hours outlast the nearly two left in period 12, so a count-down still running would
  // reach its end and ask again.
  await page.clock.runFor(3 * 3600 * 1000)
  expect(asked).toEqual(['12'])

  // A reload drops what the page held in memory, so the empty shop is also checked from a fresh
  // start.
  await page.reload()
  await expect(page.locator('.buy-limit')).toBeVisible()
  await page.waitForLoadState('networkidle')
  await expect(tabs(page)).toHaveCount(0)
  expect(asked).toEqual(['12'])
})
