/*
 * Drives the points mall and the points goods screen in a real browser, against a demo shop whose
 * request log can be read and whose next answer can be set. Small locator helpers find the screen
 * parts by class, and the opening helpers bring the client to a known state before a test acts.
 * Tests then compare what the customer sees with the queries the shop logged, in the order they
 * were logged. Answers that must fail or wait are armed through demoControl after the opening
 * steps and before the action that asks for them, so that they hit the intended request.
 */
import type { Page } from '@playwright/test'
import { demoControl, expect, test } from './fixtures'
import { withToken } from './signIn'

const MAIN = 'demo-token-13800000001'
const OFFERS = '/commonApi/wapData/pointActivity'
const DETAIL = '/commonApi/wapData/pointCommodityDetail'

/**
 * These helpers build a locator and read nothing yet. The element is looked up again at every use,
 * so they stay valid after the list is drawn anew.
 */
const offers = (page: Page) => page.locator('.points-offer')
const offerNames = (page: Page) => page.locator('.points-offer__name')
const search = (page: Page) => page.locator('.points-mall__input')
const tab = (page: Page, name: string) => page.locator('.points-mall__tab', { hasText: name })
const arrow = (page: Page, way: 'up' | 'down') => page.locator(`.points-mall__arrow--${way}`)
const detailName = (page: Page) => page.locator('.points-detail__name')
const rows = (page: Page) => page.locator('.points-detail .goods-points-row')
const bar = (page: Page) => page.locator('.cart-bar')

/**
 * The annotation on the parsed log is not checked at run time. Query values arrive as text, which
 * is why the tests compare with '1' and '10' and not with numbers.
 */
interface LoggedRequest {
  path: string
  query: Record<string, unknown>
}

/**
 * Gives the queries of the offer list alone, oldest first. The tests rely on that order when they
 * take the last entries with slice or at(-1).
 */
async function offerRequests(page: Page): Promise<Record<string, unknown>[]> {
  const log: LoggedRequest[] = await (await page.request.get('/__demo/log')).json()
  return log.filter((entry) => entry.path === OFFERS).map((entry) => entry.query)
}

/** Opens a screen in the running client, as a tap on a link of it would. */
async function openInClient(page: Page, route: string): Promise<void> {
  // Changing the hash moves the client's router without loading the page again, so what the client
  // holds in memory is kept.
  await page.evaluate((hash) => (location.hash = hash), `#${route}`)
}

async function openFromHome(page: Page, route: string): Promise<void> {
  await page.goto('/wap/#/home')
  // A visible menu item shows that the client has started and drawn its home screen. Changing the
  // hash earlier could race with the start.
  await expect(page.locator('.current-home__menu-item').first()).toBeVisible()
  await openInClient(page, route)
}

/**
 * Needs a signed-in customer: the click on the coupon dialog waits for that dialog and fails the
 * test if it does not come.
 */
async function openMall(page: Page): Promise<void> {
  await page.goto('/wap/#/home')
  // a signed-in customer is told about the coupons first
  await page.locator('.coupon-modal').getByRole('button', { name: '知道啦' }).click()
  await page.locator('.current-home__menu-item', { hasText: '积分商城' }).click()
  await expect(page).toHaveURL(/#\/pointsMall$/)
  // Ten rows are one full page, so the first request has been answered when this helper returns.
  // Tests that arm a failure afterwards hit page 2 and not page 1.
  await expect(offers(page)).toHaveCount(10)
}

/** Scrolls to the end of the page until the end line shows. */
async function scrollToEnd(page: Page): Promise<void> {
  // One wheel turn is not enough for a list of several pages, since the page grows as rows arrive.
  // The whole block is repeated, with a short wait of 500 ms each time, until the end line is
  // there.
  await expect(async () => {
    await page.mouse.wheel(0, 4000)
    await expect(page.getByText('已经到底了')).toBeVisible({ timeout: 500 })
  }).toPass()
}

/**
 * The keypad must already be open, by a tap on a quantity. A text such as '1.5' becomes taps on 1,
 * the point and 5, then the confirm key.
 */
async function typeOnKeypad(page: Page, quantity: string): Promise<void> {
  const keypad = page.locator('.keypad')
  for (const key of quantity) {
    // The exact match keeps a one-character key from also matching a button whose longer label
    // contains that character.
    await keypad.getByRole('button', { name: key, exact: true }).click()
  }
  await keypad.getByRole('button', { name: '确认' }).click()
}

test.describe('the points mall', () => {
  test.beforeEach(async ({ page }) => {
    await withToken(page, MAIN)
  })

  test('opens from the home menu with its offers, each opening its goods', async ({ page }) => {
    await openMall(page)
    await expect(page.locator('.header-common__title')).toHaveText('积分商城')
    await expect(search(page)).toHaveAttribute('placeholder', '搜索商品')
    await expect(page.locator('.points-mall__box svg')).toBeVisible()
    await expect(tab(page, '推荐')).toHaveAttribute('aria-selected', 'true')
    const first = offers(page).first()
    await expect(first.locator('.points-offer__spec')).toHaveText(/^规格：\S/)
    await expect(first.locator('.points-offer__point')).toHaveText(/^\d+积分$/)
    await expect(first.locator('.points-offer__validity')).toHaveText(/^有效期：\S/)
    const asked = await offerRequests(page)
    // Opening the mall must ask for the list exactly once. The sort is already 'asc' here although
    // the recommended tab is the selected one.
    expect(asked).toHaveLength(1)
    expect(asked[0]).toMatchObject({
      page: '1',
      pageSize: '10',
      commodity_name: '',
      sort_value: 'asc',
    })

    // The name is read before the tap, because the row is gone once the detail screen has replaced
    // the list.
    const name = await first.locator('.points-offer__name').textContent()
    await first.getByRole('button', { name: '立即兑换' }).click()
    await expect(page).toHaveURL(/#\/pointsDetail\?goodsId=\d+$/)
    await expect(page.locator('.header-common__title')).toHaveText('商品详情')
    await expect(detailName(page)).toHaveText(name ?? '')
    await expect(page.locator('.points-detail__spec')).toHaveText(/^规格：\S/)
  })

  test('typing narrows, the arrows follow the taps, pages run out, and a visit keeps text and tab', async ({
    page,
  }) => {
    await openMall(page)
    await search(page).fill('油')
    // The count is awaited before the names are read: allTextContents does not wait and would
    // otherwise return the rows from before the search.
    await expect(offerNames(page)).toHaveCount(5)
    for (const name of await offerNames(page).allTextContents()) expect(name).toContain('油')
    await expect(page.locator('.points-mall__clear')).toBeVisible()

    // The first tap on the points tab sorts upwards (220 first) and the second downwards (900
    // first). Leaving for the recommended tab resets this, so the next tap on points starts
    // upwards again and does not continue from the last direction.
    await tab(page, '积分').click()
    await expect(arrow(page, 'up')).toHaveClass(/is-on/)
    await expect(offers(page).first().locator('.points-offer__point')).toHaveText('220积分')
    await tab(page, '积分').click()
    await expect(arrow(page, 'down')).toHaveClass(/is-on/)
    await expect(arrow(page, 'up')).not.toHaveClass(/is-on/)
    await expect(offers(page).first().locator('.points-offer__point')).toHaveText('900积分')
    await tab(page, '推荐').click()
    await expect(arrow(page, 'down')).not.toHaveClass(/is-on/)
    await tab(page, '积分').click()
    await expect(arrow(page, 'up')).toHaveClass(/is-on/)
    // Only the last four queries belong to the taps above; the earlier ones come from opening the
    // mall and from typing. The tap on the recommended tab sends an empty sort.
    const sorts = (await offerRequests(page)).map((query) => query.sort_value)
    expect(sorts.slice(-4)).toEqual(['asc', 'desc', '', 'asc'])

    await page.locator('.points-mall__clear').click()
    await expect(search(page)).toHaveValue('')
    await expect(offers(page)).toHaveCount(10)
    await scrollToEnd(page)
    // 25 offers make three pages of 10, 10 and 5 rows.
    await expect(offers(page)).toHaveCount(25)
    // The request made at the opening also had an empty name, so the filter leaves more than this
    // run. The last three entries are the pages asked for after the text was cleared.
    const pages = (await offerRequests(page)).filter((query) => query.commodity_name === '')
    expect(pages.slice(-3).map((query) => query.page)).toEqual(['1', '2', '3'])

    await search(page).fill('积分兑换')
    await expect(offers(page)).toHaveCount(10)
    await offers(page).first().getByRole('button', { name: '立即兑换' }).click()
    await expect(page).toHaveURL(/#\/pointsDetail/)
    await page.goBack()
    await expect(page).toHaveURL(/#\/pointsMall$/)
    // Going back must restore the text and the tab, and the list must fit them: ten rows, with the
    // last query carrying the same text and sort from page 1.
    await expect(search(page)).toHaveValue('积分兑换')
    await expect(tab(page, '积分')).toHaveAttribute('aria-selected', 'true')
    await expect(offers(page)).toHaveCount(10)
    expect((await offerRequests(page)).at(-1)).toMatchObject({
      page: '1',
      pageSize: '10',
      commodity_name: '积分兑换',
      sort_value: 'asc',
    })
  })

  test('clearing the text after page 2 shows page 1 of the whole offer', async ({ page }) => {
    await openMall(page)
    await search(page).fill('积分')
    await expect(offers(page)).toHaveCount(10)
    // One wheel turn brings page 2, and 20 rows prove that it was added below the first ten before
    // the text is cleared.
    await page.mouse.wheel(0, 4000)
    await expect(offers(page)).toHaveCount(20)
    await page.locator('.points-mall__clear').click()
    // Ten rows mean that the new result replaced the old rows. Had the page counter been kept, the
    // last query would ask for a page other than 1.
    await expect(offers(page)).toHaveCount(10)
    await expect(page.getByText('已经到底了')).toHaveCount(0)
    expect((await offerRequests(page)).at(-1)).toMatchObject({ page: '1', commodity_name: '' })
  })

  test('a search without offers shows the end of the list', async ({ page }) => {
    await openMall(page)
    await search(page).fill('没有这种')
    await expect(offers(page)).toHaveCount(0)
    // Zero rows alone would also be true of a list still loading; the end line shows that the
    // empty answer has been handled.
    await expect(page.getByText('已经到底了')).toBeVisible()
  })

  test('the points goods keeps to its allowance and whole quantities', async ({ page }) => {
    await openFromHome(page, '/pointsDetail?goodsId=1158')
    await expect(detailName(page)).toHaveText('积分兑换·东北大米')
    await expect(page.locator('.points-detail__heading')).toHaveText('商品详情')
    await expect(page.getByText('积分所兑换的商品不予提供发票')).toBeVisible()
    const plus = rows(page).first().locator('.goods-stepper-plus')
    // The allowance of this goods is 3: three taps reach 3.00, and the fourth shows the refusal
    // and leaves the quantity at 3.00.
    for (let tap = 0; tap < 3; tap += 1) await plus.click()
    await expect(rows(page).first().locator('.goods-stepper-quantity')).toHaveText('3.00')
    await plus.click()
    await expect(page.getByText('超过限兑，不可购买')).toBeVisible()
    await expect(rows(page).first().locator('.goods-stepper-quantity')).toHaveText('3.00')

    await rows(page).first().locator('.goods-stepper-quantity').click()
    // A typed quantity takes another path than the stepper, so the whole-number rule is tried here
    // with 1.5, which lies within the allowance.
    await typeOnKeypad(page, '1.5')
    await expect(page.getByText('积分商品只能进行整数下单')).toBeVisible()
  })

  test('the bar counts every entry and totals the points; the points cart can be ordered', async ({
    page,
  }) => {
    await page.goto('/wap/#/category')
    const card = page.locator('.goods-card', { hasText: '上海青' })
    // points goods are ordered only beside 50 yuan of money goods
    await card.locator('.goods-stepper-plus').click()
    await card.locator('.goods-stepper-quantity').click()
    await typeOnKeypad(page, '20')
    // The typed 20 replaces the quantity set by the plus button and is not added to it.
    await expect(card.locator('.goods-stepper-quantity')).toHaveText('20.00')

    await openInClient(page, '/pointsDetail?goodsId=1162')
    await expect(detailName(page)).toHaveText('积分兑换·五常米')
    await expect(bar(page)).toBeVisible()
    const plus = rows(page).first().locator('.goods-stepper-plus')
    await plus.click()
    await plus.click()
    // The cart now holds two entries, the vegetable and the points goods, which the cart screen
    // confirms below with two lines. The total is in points, so the money goods add nothing to the
    // 200.00.
    await expect(bar(page).locator('.cart-bar__cart')).toHaveText('2')
    await expect(bar(page).locator('.cart-bar__total')).toHaveText('合计：200.00积分')

    await bar(page).getByRole('button', { name: '去购物车' }).click()
    await expect(page).toHaveURL(/#\/shoppingCart$/)
    await expect(page.locator('.cart-line')).toHaveCount(2)
    // isVisible answers at once without waiting. The page has to settle first, or a warning that
    // appears a moment later would be missed and would cover the pay button.
    await page.waitForLoadState('networkidle')
    const debtWarning = page.getByText('请充值补齐欠款再下单！')
    if (await debtWarning.isVisible()) await page.getByRole('button', { name: '取消' }).click()
    await page.locator('.pay-row__go').click()
    await expect(page).toHaveURL(/#\/creatOrder$/)
    // The disabled state is a class and not the HTML attribute, so a click would not wait for it
    // by itself.
    await expect(page.locator('.order-footer__submit')).not.toHaveClass(/is-disabled/)
    await page.locator('.pay-way', { hasText: '货到付款' }).click()
    await page.locator('.order-footer__submit').click()
    await expect(page.getByText('订单提交成功')).toBeVisible()
  })
})

test('a failed page keeps the offers shown and is asked again at the next scroll', async ({
  page,
  journey,
}) => {
  journey.allowNetworkErrors()
  await withToken(page, MAIN)
  await openMall(page)
  // Armed after the mall has loaded, so the 504 falls on page 2 and the first ten offers are
  // already on screen.
  await demoControl(page, 'next', { path: OFFERS, httpStatus: 504 })
  await page.mouse.wheel(0, 4000)
  // The failed request is in the log as well, so two entries mean that page 2 has been asked for
  // at least once.
  await expect.poll(async () => (await offerRequests(page)).length).toBeGreaterThanOrEqual(2)
  await expect.poll(() => offers(page).count()).toBeGreaterThanOrEqual(10)

  // the list waits at its end for the customer to scroll again, back a little and down
  await page.mouse.wheel(0, -200)
  await page.mouse.wheel(0, 4000)
  // The twentieth row exists only when page 2 has arrived after the failure.
  await expect(offers(page).nth(19)).toBeVisible()
  // the list may go on to page 3 at once: what counts is that page 2 was asked for again
  const pages = (await offerRequests(page)).map((query) => query.page)
  expect(pages.slice(0, 3)).toEqual(['1', '2', '2'])
})

test('another points goods never shows the first one’s name or specs', async ({ page }) => {
  await openFromHome(page, '/pointsDetail?goodsId=1158')
  await expect(detailName(page)).toHaveText('积分兑换·东北大米')
  await expect(rows(page)).toHaveCount(1)

  // The hold is set after the first goods has loaded, so it catches the request for goods 1161.
  await demoControl(page, 'next', { path: DETAIL, hold: true })
  await openInClient(page, '/pointsDetail?goodsId=1161')
  // Waits until the request is really held at the shop. From here until the release, the client
  // has no data for the new goods, and any name or row shown would be the old one's.
  await expect.poll(async () => (await page.request.get('/__demo/held')).json()).toHaveLength(1)
  await expect(detailName(page)).toHaveCount(0)
  await expect(rows(page)).toHaveCount(0)

  await demoControl(page, 'release', { path: DETAIL })
  await expect(detailName(page)).toHaveText('积分兑换·鲜牛奶')
  // The first goods had one row and this one has two; rows left over from the first would make
  // three.
  await expect(rows(page)).toHaveCount(2)
})

test('a failed load leaves the gallery and the specs empty', async ({ page, journey }) => {
  journey.allowNetworkErrors()
  // The client is already at this route, so this just starts it and waits for the home menu before
  // the failure is armed.
  await openFromHome(page, '/home')
  await demoControl(page, 'next', { path: DETAIL, httpStatus: 504 })
  await openInClient(page, '/pointsDetail?goodsId=1158')
  // The empty checks below would pass before anything was asked. Polling for one logged detail
  // request makes sure they follow it, and the visible heading then shows that the screen itself
  // was drawn.
  await expect
    .poll(async () => {
      const log: LoggedRequest[] = await (await page.request.get('/__demo/log')).json()
      return log.filter((entry) => entry.path === DETAIL).length
    })
    .toBe(1)
  await expect(page.locator('.points-detail__heading')).toBeVisible()
  await expect(page.locator('.points-detail img')).toHaveCount(0)
  await expect(rows(page)).toHaveCount(0)
  await expect(detailName(page)).toHaveCount(0)
})

test('a guest opens the points goods but is sent to sign in from the mall', async ({ page }) => {
  // No token is set in this test, so the client runs as a guest. The same visit gets the goods but
  // is moved on to the sign-in screen at the mall.
  await page.goto('/wap/#/pointsDetail?goodsId=1158')
  await expect(detailName(page)).toHaveText('积分兑换·东北大米')
  await page.goto('/wap/#/pointsMall')
  await expect(page).toHaveURL(/#\/login$/)
})
