/*
 * Exercises the category screen in a browser: choosing categories, paging through goods, filling
 * the cart and pulling to refresh. Each test starts with 上海青 already visible, so the first load is
 * over before it acts. Results are read both from the cards and badge and from cartList in
 * localStorage. Scripted scrolling brings in further pages, while the gestures that change
 * category or reload are sent as touch events.
 */
import type { Locator, Page } from '@playwright/test'
import { expect, test } from './fixtures'

const goodsArea = (page: Page) => page.locator('.goods-area')
const card = (page: Page, name: string) => page.locator('.goods-card', { hasText: name })
const badge = (page: Page) => page.locator('.tab-bar__badge')

async function storedCart(page: Page): Promise<Array<{ id: unknown; cartNum: unknown }>> {
  return page.evaluate(() => JSON.parse(localStorage.getItem('cartList') ?? '[]'))
}

async function scrollToEnd(page: Page): Promise<void> {
  // Goes to the end as it is now. Each loaded page makes the area taller, so one call brings in
  // one page, and the caller waits for its cards before calling again.
  await goodsArea(page).evaluate((area) => area.scrollTo({ top: area.scrollHeight }))
}

/** A real vertical swipe on the goods area, as a finger makes it: 30 px per step, up or down. */
async function swipe(page: Page, area: Locator, direction: 'up' | 'down'): Promise<void> {
  const box = await area.boundingBox()
  if (!box) throw new Error('the goods area is not on screen')
  const x = box.x + box.width / 2
  // Starts 40 px inside the edge the finger moves away from, leaving room for the stroke. With a
  // box from y 100 to 600, "up" starts at 560 and ends after five steps at 410, 150 px higher.
  const from = direction === 'up' ? box.y + box.height - 40 : box.y + 40
  const step = direction === 'up' ? -30 : 30
  // Playwright's touchscreen offers a tap but no drag, so the touches go through the DevTools
  // protocol, which ties these tests to Chromium.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from }] })
  for (let moved = 1; moved <= 5; moved++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: from + moved * step }],
    })
  }
  // A touchEnd carries no points: the list names the fingers still down.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

async function swipeUp(page: Page, area: Locator): Promise<void> {
  await swipe(page, area, 'up')
}

test.beforeEach(async ({ page }) => {
  await page.goto('/wap/#/category')
  await expect(card(page, '上海青')).toBeVisible()
})

test('switches first- and second-level categories', async ({ page }) => {
  await expect(page.getByRole('tab', { name: '蔬菜' })).toHaveAttribute('aria-selected', 'true')
  await expect(page.getByRole('button', { name: '叶菜类' })).toHaveAttribute('aria-pressed', 'true')

  await page.getByRole('button', { name: '根茎类' }).click()
  await expect(page.getByRole('button', { name: '根茎类' })).toHaveAttribute('aria-pressed', 'true')
  // The goods must be replaced, not added to: the card of the former category has to go.
  await expect(card(page, '上海青')).toHaveCount(0)

  await page.getByRole('tab', { name: '水果' }).click()
  await expect(page.getByRole('tab', { name: '水果' })).toHaveAttribute('aria-selected', 'true')
  // Choosing a first-level category also selects a second-level one, without a tap on it.
  await expect(page.getByRole('button', { name: '柑橘类' })).toHaveAttribute('aria-pressed', 'true')
  await expect(card(page, '砂糖橘')).toBeVisible()

  // more than five first-level categories: the panel lists them all
  await page.locator('.more-box').click()
  await page.locator('.all-panel__tag', { hasText: '节日礼盒' }).click()
  await expect(page.locator('.all-panel')).toHaveCount(0)
  await expect(page.getByRole('tab', { name: '节日礼盒' })).toHaveAttribute('aria-selected', 'true')
  // This category has neither second-level entries nor goods, so both lists must vanish instead of
  // keeping those of 水果.
  await expect(page.locator('.second-category')).toHaveCount(0)
  await expect(page.locator('.goods-card')).toHaveCount(0)
})

test('pages to the end of a category and walks on to the next one', async ({ page }) => {
  // Pages hold ten goods: 10, 20, then a last page of 3. Waiting for each count matters, because
  // an early scroll would use the old height and ask for nothing new.
  await expect(page.locator('.goods-card')).toHaveCount(10)
  await scrollToEnd(page)
  await expect(page.locator('.goods-card')).toHaveCount(20)
  await scrollToEnd(page)
  await expect(page.locator('.goods-card')).toHaveCount(23)
  await expect(page.getByText('上拉加载下一个分类')).toBeVisible()

  // The swipe has to begin at the very end, where an upward pull means the next category instead
  // of more of this list.
  await scrollToEnd(page)
  await swipeUp(page, goodsArea(page))
  await expect(page.getByRole('button', { name: '根茎类' })).toHaveAttribute('aria-pressed', 'true')
  await expect(card(page, '上海青')).toHaveCount(0)
})

test('fills the cart by "+" and by the keypad and the badge counts the entries', async ({
  page,
}) => {
  // An empty cart shows no badge at all, not a 0.
  await expect(badge(page)).toHaveCount(0)
  await card(page, '上海青').locator('.goods-stepper-plus').click()
  await expect(card(page, '上海青').locator('.goods-stepper-quantity')).toHaveText('1.00')
  await expect(badge(page)).toHaveText('1')

  await card(page, '上海青').locator('.goods-stepper-quantity').click()
  const keypad = page.locator('.keypad')
  await keypad.getByRole('button', { name: '3', exact: true }).click()
  await keypad.getByRole('button', { name: '.', exact: true }).click()
  await keypad.getByRole('button', { name: '5', exact: true }).click()
  await keypad.getByRole('button', { name: '确认' }).click()
  await expect(card(page, '上海青').locator('.goods-stepper-quantity')).toHaveText('3.50')

  // a minimum of 5: the first "+" puts 5 in the cart
  await card(page, '菠菜').locator('.goods-stepper-plus').click()
  await expect(card(page, '菠菜').locator('.goods-stepper-quantity')).toHaveText('5.00')
  // Two entries give 2, although the quantities add up to 8.50.
  await expect(badge(page)).toHaveText('2')
  // Quantities are stored as text with two decimals, so typing 3.5 is kept as '3.50'. Other fields
  // of an entry are ignored here.
  expect(await storedCart(page)).toEqual([
    expect.objectContaining({ id: '1001', cartNum: '3.50' }),
    expect.objectContaining({ id: '1005', cartNum: '5.00' }),
  ])

  // After a reload the quantities can come only from what was saved, so this checks that the
  // screen reads the cart back.
  await page.reload()
  await expect(card(page, '上海青').locator('.goods-stepper-quantity')).toHaveText('3.50')
  await expect(badge(page)).toHaveText('2')
})

test('a sold-out spec shows 售罄 and no controls', async ({ page }) => {
  const soldOut = card(page, '娃娃菜')
  // Finding the text first proves the card is drawn; the count of zero buttons would also hold for
  // a card that is missing.
  await expect(soldOut).toContainText('售罄')
  await expect(soldOut.locator('.goods-stepper button')).toHaveCount(0)
})

test('a refused quantity shows its toast and leaves the cart unchanged', async ({ page }) => {
  const lettuce = card(page, '生菜')
  await lettuce.locator('.goods-stepper-plus').click()
  await expect(lettuce.locator('.goods-stepper-quantity')).toHaveText('1.00')
  // Taken after 1.00 shows, so the copy includes the new entry.
  const before = await storedCart(page)

  await lettuce.locator('.goods-stepper-quantity').click()
  const keypad = page.locator('.keypad')
  await keypad.getByRole('button', { name: '6', exact: true }).click()
  await keypad.getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('已达到最大订购量')).toBeVisible()
  // Comparing the whole list shows that 6 is refused outright: it is neither stored nor lowered to
  // the permitted maximum.
  expect(await storedCart(page)).toEqual(before)
  await expect(lettuce.locator('.goods-stepper-quantity')).toHaveText('1.00')
})

test('a pull down from the top of the goods reloads the page of goods once', async ({ page }) => {
  const goodsRequests: string[] = []
  // Attached after beforeEach has seen the goods, so the request of the first load is not counted.
  page.on('request', (request) => {
    if (request.url().includes('/wapData/goodsList')) goodsRequests.push(request.url())
  })
  await swipe(page, goodsArea(page), 'down')
  await expect.poll(() => goodsRequests.length).toBe(1)
  await expect(card(page, '上海青')).toBeVisible()
  await expect(page.locator('.goods-card').first()).toBeInViewport()
  // Checked again once the goods are back, to catch a second request that came after the poll had
  // seen the first.
  expect(goodsRequests).toHaveLength(1)
})
