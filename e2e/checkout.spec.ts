/*
 * Takes goods from the cart through order confirmation and checks what the customer sees, what the
 * server received and what stays in the cart. Most tests start with checkOut, which leaves the
 * page on the confirmation screen with the given quantities. From there they choose coupon,
 * delivery and payment, or disturb the flow with held, refused or lost replies. The demo server's
 * log and the customer's order list serve as outside evidence that one order was placed, not two.
 */
import type { Page } from '@playwright/test'
import { demoControl, expect, test } from './fixtures'
import { checkOut, storedCartIds } from './shopping'
import { withToken } from './signIn'

/**
 * Shared by the page and by listedOrderIds, so both speak for the same customer.
 */
const TOKEN = 'demo-token-13800000001'
const CREATE_ORDER = '/commonApi/wapData/createOrder'

test.beforeEach(async ({ page }) => {
  await withToken(page, TOKEN)
})

test('places an order paid on delivery; the ordered goods leave the cart', async ({ page }) => {
  await checkOut(page, { 上海青: '10', 菜心: '2' })
  await expect(page.locator('.address-card')).toContainText('13800000001')
  await expect(page.locator('.order-line')).toHaveCount(2)
  await expect(page.locator('.freight-row')).toBeVisible()
  await page.locator('.pay-way', { hasText: '货到付款' }).click()
  await page.locator('.order-footer__submit').click()
  await expect(page.getByText('订单提交成功')).toBeVisible()
  await expect(page.getByText(/订单编号：XD\d+/)).toBeVisible()
  expect(await storedCartIds(page)).toEqual([])
  await page.locator('.placed-button', { hasText: '返回首页' }).click()
  await expect(page).toHaveURL(/#\/home$/)
})

test('an online order opens the cashier with its number and price', async ({ page }) => {
  await checkOut(page, { 上海青: '10' })
  await page.locator('.pay-way', { hasText: '在线支付' }).click()
  await page.locator('.order-footer__submit').click()
  // An online order leaves confirmation with its number and an amount of two decimals in the
  // address.
  await expect(page).toHaveURL(/#\/payOnline\?orderNo=XD\d+&price=\d+\.\d{2}$/)
})

test('a usable coupon is offered and taken off the payable amount', async ({ page }) => {
  await checkOut(page, { 上海青: '40' })
  await expect(page.locator('.coupon-row__state')).toBeVisible()
  // Kept as text and compared for a change only, so the test does not depend on the coupon's
  // value.
  const before = await page.locator('.order-footer__money strong').textContent()
  await page.locator('.coupon-row').click()
  // a finger that lands just beside the small round mark still chooses the coupon
  const sheet = page.locator('.coupon-sheet')
  const mark = sheet.locator('.offer-coupon__mark').first()
  await expect(mark).toBeVisible()
  // the sheet slides in: the mark is measured where it comes to rest
  await sheet.evaluate((element) =>
    Promise.all(element.getAnimations().map((animation) => animation.finished)),
  )
  const box = await mark.boundingBox()
  if (box === null) throw new Error('the mark is not drawn')
  // 19 px right and 19 px up is about 27 px from the centre of the mark, so the tap tests the
  // touch area around it, not the drawn circle.
  await page.touchscreen.tap(box.x + box.width / 2 + 19, box.y + box.height / 2 - 19)
  await expect(sheet).toBeHidden()
  await expect(page.locator('.coupon-row__state')).toContainText('优惠')
  await expect(page.locator('.order-footer__money strong')).not.toHaveText(before ?? '')
})

interface LoggedRequest {
  path: string
}

/**
 * Counts what reached the server, so a duplicate post shows up even if the screen looks right.
 */
async function createOrderRequests(page: Page): Promise<number> {
  const log: LoggedRequest[] = await (await page.request.get('/__demo/log')).json()
  return log.filter((entry) => entry.path.endsWith('/createOrder')).length
}

/** The texts of the picker's rows under its frame, one per column. */
async function pickerRows(page: Page): Promise<string[]> {
  // Reads at once without waiting, and gives an empty list while no picker is drawn.
  return page.locator('.van-picker-column__item--selected').allTextContents()
}

async function rowValues(page: Page): Promise<string[]> {
  return page.locator('.delivery-choice__value').allTextContents()
}

test('shows the shop’s default date, takes another date, a slot and a remark', async ({ page }) => {
  await checkOut(page, { 上海青: '10' })
  const tomorrow = new Date(Date.now() + 86_400_000)
  // Put together from local date parts, since an ISO string would give the UTC day, which can
  // differ near midnight. getMonth starts at 0, so March is 2 + 1, padded to 03.
  const defaultDate = `${tomorrow.getFullYear()}-${String(tomorrow.getMonth() + 1).padStart(2, '0')}-${String(tomorrow.getDate()).padStart(2, '0')}`
  const values = page.locator('.delivery-choice__values')
  await expect(values).toContainText(defaultDate)

  await page.locator('.delivery-choice__row').click()
  // the picker opens at what the row shows, not at its first rows
  expect((await pickerRows(page)).map((text) => text.trim())).toEqual(
    (await rowValues(page)).map((text) => text.trim()),
  )
  const columns = page.locator('.van-picker-column')
  // Third date and second slot: both have to be moved by hand, so the result cannot be the
  // default.
  await columns.nth(0).locator('.van-picker-column__item').nth(2).click()
  await columns.nth(1).locator('.van-picker-column__item').nth(1).click()
  // Lets the columns come to rest on the tapped rows before they are confirmed.
  await page.waitForTimeout(400)
  await page.locator('.van-picker__confirm').click()
  await expect(values).not.toContainText(defaultDate)
  await expect(values).toContainText('08:00-10:00')
  // Kept to show that opening and confirming the picker again does not move the choice, and to
  // compare with the posted order later.
  const chosen = await rowValues(page)

  // opened again and confirmed without scrolling, the choice stays as it was
  await page.locator('.delivery-choice__row').click()
  expect((await pickerRows(page)).map((text) => text.trim())).toEqual(
    chosen.map((text) => text.trim()),
  )
  await page.locator('.van-picker__confirm').click()
  await expect(page.locator('.van-picker')).toBeHidden()
  expect(await rowValues(page)).toEqual(chosen)

  await page.locator('.order-remark').click()
  await page.locator('.remark-editor__text').fill('请放在门口')
  await page.locator('.remark-editor__confirm').click()
  await expect(page.locator('.order-remark')).toContainText('请放在门口')

  await page.locator('.pay-way', { hasText: '货到付款' }).click()
  await page.locator('.order-footer__submit').click()
  await expect(page.getByText('订单提交成功')).toBeVisible()
  const log = await (await page.request.get('/__demo/log')).json()
  const order = log.find((entry: { path: string }) => entry.path.endsWith('/createOrder'))
  // The slot travels as '2', not as the text 08:00-10:00. The date is the part of the shown text
  // before the full-width bracket.
  expect(order.body).toMatchObject({
    delivery_time: '2',
    remark: '请放在门口',
    delivery_date: chosen[0]?.trim().split('（')[0],
  })
  // Guards against an order that shows the chosen date but posts the default one.
  expect(order.body.delivery_date).not.toBe(defaultDate)
})

interface TextFit {
  text: string
  top: number
  baseline: number
  cut: boolean
}

/** Where each text sits: a zero-size inline block dropped into it rests on its baseline. */
async function textFits(page: Page, selector: string): Promise<TextFit[]> {
  return page.locator(selector).evaluateAll((elements) =>
    elements.map((element) => {
      const marker = document.createElement('span')
      marker.style.cssText = 'display:inline-block;width:0;height:0'
      element.append(marker)
      // Has to be read while the marker is still in place; the marker then goes, so it can't
      // affect the sizes compared below.
      const baseline = marker.getBoundingClientRect().bottom
      marker.remove()
      return {
        text: element.textContent?.trim() ?? '',
        top: element.getBoundingClientRect().top,
        baseline,
        cut:
          element.scrollWidth > element.clientWidth || element.scrollHeight > element.clientHeight,
      }
    }),
  )
}

test.describe('the delivery row and its picker fit', () => {
  // where the date and the slot fit beside the title, they share its line
  for (const [nationality, width, oneLine] of [
    ['zh', 375, true],
    ['zh', 320, false],
    ['kh', 375, false],
    ['kh', 320, false],
  ] as const) {
    test(`${nationality} at ${width} px: one baseline, labels whole, "确认" in the shop's green`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height: 812 })
      await checkOut(page, { 上海青: '10' })
      // Set after checkOut, so the shopping steps run under the usual texts. The reload makes the
      // page take up the new setting, and the goods handed over survive it because sessionStorage
      // outlives a reload.
      await demoControl(page, 'config', { sysconfig: { project_nationality: nationality } })
      await page.reload()
      await expect(page.locator('.delivery-choice__value')).toHaveCount(2)
      const [date, slot] = await textFits(page, '.delivery-choice__value')
      expect(date?.cut).toBe(false)
      expect(slot?.cut).toBe(false)
      // With 0 digits toBeCloseTo allows less than half a pixel. The narrower and the Khmer cases
      // may wrap, so there only cut text counts as a failure.
      if (oneLine) expect(slot?.baseline).toBeCloseTo(date?.baseline ?? 0, 0)

      await page.locator('.delivery-choice__row').click()
      await expect(page.locator('.van-picker')).toBeVisible()
      const [pickedDate, pickedSlot] = await textFits(
        page,
        '.van-picker-column__item--selected .van-ellipsis',
      )
      expect(pickedSlot?.baseline).toBeCloseTo(pickedDate?.baseline ?? 0, 0)
      const dates = await textFits(page, '.van-picker-column:first-child .van-ellipsis')
      // Comparing the cut labels with an empty list makes a failure print which dates do not fit.
      expect(dates.filter((label) => label.cut)).toEqual([])
      // Taken from the submit button as drawn, so the check holds for whatever colour the shop
      // uses.
      const green = await page
        .locator('.order-footer__submit')
        .evaluate((button) => getComputedStyle(button).backgroundColor)
      await expect(page.locator('.van-picker__confirm')).toHaveCSS('color', green)
    })
  }
})

test.describe('the coupon sheet under the Khmer table', () => {
  for (const width of [320, 375]) {
    test(`keeps the money block's texts off its edges at ${width} px`, async ({ page }) => {
      await page.setViewportSize({ width, height: 812 })
      await checkOut(page, { 上海青: '40' })
      await demoControl(page, 'config', { sysconfig: { project_nationality: 'kh' } })
      await page.reload()
      await page.locator('.coupon-row').click()
      const blocks = page.locator('.coupon-sheet .offer-coupon__money')
      await expect(blocks.first()).toBeVisible()
      const gaps = await blocks.evaluateAll((elements) =>
        elements.map((block) => {
          const edges = block.getBoundingClientRect()
          // Visits the text nodes alone. Measuring child elements would include their padding and
          // hide how near the letters come to the edge.
          const walker = document.createTreeWalker(block, NodeFilter.SHOW_TEXT)
          let left = Infinity
          let right = -Infinity
          for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
            const words = document.createRange()
            words.selectNodeContents(node)
            for (const rect of words.getClientRects()) {
              left = Math.min(left, rect.left)
              right = Math.max(right, rect.right)
            }
          }
          // Returns the smaller side gap: a block from 100 to 180 with text from 106 to 171 has
          // gaps of 6 and 9 and gives 6. Text that sticks out gives a negative number. Both edges
          // come from the same block, so a sheet still sliding in does not change the result.
          return Math.min(left - edges.left, edges.right - right)
        }),
      )
      for (const gap of gaps) expect(gap).toBeGreaterThanOrEqual(4)
    })
  }
})

test('an entry added in a second tab while confirmation was open stays in the cart', async ({
  page,
  context,
}) => {
  await checkOut(page, { 上海青: '10' })
  // Pages of one context share localStorage, so the second tab adds to the same cart: its badge
  // counts 上海青 and 油麦菜.
  const second = await context.newPage()
  await second.goto('/wap/#/category')
  await second.locator('.goods-card', { hasText: '油麦菜' }).locator('.goods-stepper-plus').click()
  await expect(second.locator('.tab-bar__badge')).toHaveText('2')
  await second.close()

  await page.locator('.pay-way', { hasText: '货到付款' }).click()
  await page.locator('.order-footer__submit').click()
  await expect(page.getByText('订单提交成功')).toBeVisible()
  // The order has to take its own goods out of the cart as stored now. Writing back the list read
  // when confirmation opened would lose 1007.
  expect(await storedCartIds(page)).toEqual(['1007'])
})

test('a second visit does not post before its calls have answered; a double tap posts once', async ({
  page,
}) => {
  await checkOut(page, { 上海青: '10' })
  await page.goBack()
  await expect(page).toHaveURL(/#\/shoppingCart$/)
  // Held before the tap, because opening confirmation sends this call. It keeps the second visit
  // in its loading state for as long as the test needs.
  await demoControl(page, 'next', { path: '/commonApi/wapData/freightPrice', hold: true })
  await page.locator('.pay-row__go').click()
  await expect(page).toHaveURL(/#\/creatOrder$/)
  // The screen is still loading, so the event is sent straight to the button instead of waiting
  // until it can be tapped.
  await page.locator('.order-footer__submit').dispatchEvent('click')
  expect(await createOrderRequests(page)).toBe(0)
  await demoControl(page, 'release', { path: '/commonApi/wapData/freightPrice' })
  await expect(page.locator('.order-footer__submit')).not.toHaveClass(/is-disabled/)

  await page.locator('.pay-way', { hasText: '货到付款' }).click()
  // Both clicks arrive before a reply can, so it is the page that has to drop the second one.
  await page.locator('.order-footer__submit').dblclick()
  await expect(page.getByText('订单提交成功')).toBeVisible()
  expect(await createOrderRequests(page)).toBe(1)
})

test('a refused order shows the back end’s message and keeps the cart', async ({ page }) => {
  await checkOut(page, { 上海青: '10' })
  // Replaces the next answer alone: status 0 with a message stands for a refusal, and its text
  // must reach the customer word for word.
  await demoControl(page, 'next', {
    path: '/commonApi/wapData/createOrder',
    body: { status: 0, message: '「上海青」库存不足，当前库存3斤' },
  })
  await page.locator('.pay-way', { hasText: '货到付款' }).click()
  await page.locator('.order-footer__submit').click()
  await expect(page.getByText('「上海青」库存不足，当前库存3斤')).toBeVisible()
  await expect(page).toHaveURL(/#\/creatOrder$/)
  expect(await storedCartIds(page)).toEqual(['1001'])
})

/** The ids of the first page of the customer's orders, as the back end lists them. */
async function listedOrderIds(page: Page): Promise<string[]> {
  // Asks the server directly, past the page, so orders show up even when the page never learned of
  // them. Ten orders are fetched, enough to see one that has just been added.
  const reply = await page.request.get('/commonApi/wapData/historyOrderList', {
    params: { mode: 1, page: 1, pageSize: 10, token: TOKEN, channel_type: 4, terminal_type: 'app' },
  })
  const body: { data: { orderList: Array<{ id: unknown }> } } = await reply.json()
  return body.data.orderList.map((order) => String(order.id))
}

async function newOrderIds(page: Page, before: readonly string[]): Promise<string[]> {
  // With 7 and 6 listed before and 8, 7 and 6 now, the result is 8. The earlier list must be read
  // before the order is submitted.
  return (await listedOrderIds(page)).filter((id) => !before.includes(id))
}

/** "提交订单" whose reply the back end holds past the client's time-out, then lets go. */
async function submitLostInTransit(page: Page): Promise<void> {
  // Needs a page clock installed by the caller. The order of steps matters: the request must be
  // held at the server before time moves on, and the release comes after the client has given up.
  // The order then appears without the page hearing of it, so callers poll for it.
  await demoControl(page, 'next', { path: CREATE_ORDER, hold: true })
  await page.locator('.order-footer__submit').click()
  await expect
    .poll(async () => (await page.request.get('/__demo/held')).json())
    .toContain(CREATE_ORDER)
  // The time-out runs on the page clock, so the journey never waits it out.
  await page.clock.runFor(10_000)
  await expect(page.getByText('请检查网络后重试')).toBeVisible()
  await expect(page).toHaveURL(/#\/creatOrder$/)
  await demoControl(page, 'release', { path: CREATE_ORDER })
}

// The recovered order has to lead where a normal one would: to its details when paid on delivery,
// to the cashier when paid online.
for (const [payWay, opens] of [
  ['货到付款', /#\/orderDetail\?orderId=\d+$/],
  ['在线支付', /#\/payOnline\?orderNo=\w+&price=\d+\.\d{2}$/],
] as const) {
  test(`an order placed while its reply was lost is found, not placed again (${payWay})`, async ({
    page,
    journey,
  }) => {
    journey.allowNetworkErrors()
    // Installed before any page of the shop loads, so its timers run on the controlled clock from
    // the start.
    await page.clock.install()
    await checkOut(page, { 上海青: '10', 菜心: '2' })
    const before = await listedOrderIds(page)
    await page.locator('.pay-way', { hasText: payWay }).click()
    await submitLostInTransit(page)
    // The released request may still be under way, so the test waits for the order to exist before
    // pressing the button again.
    await expect.poll(() => newOrderIds(page, before)).toHaveLength(1)

    await page.locator('.order-footer__submit').click()
    await expect(page).toHaveURL(opens)
    // Still one post after two presses: the second found the existing order in the list instead of
    // sending another.
    expect(await createOrderRequests(page)).toBe(1)
    const placed = await newOrderIds(page, before)
    expect(placed).toHaveLength(1)
    // Only this address carries the order's id, so only here can it be matched with the list. The
    // $ keeps id 12 from matching 123.
    if (payWay === '货到付款') await expect(page).toHaveURL(new RegExp(`orderId=${placed[0]}$`))
    expect(await storedCartIds(page)).toEqual([])
  })
}

test('the order list read before the order survives a visit to the cart while an outcome is unknown', async ({
  page,
  journey,
}) => {
  journey.allowNetworkErrors()
  await page.clock.install()
  await checkOut(page, { 上海青: '10' })
  const before = await listedOrderIds(page)
  await page.locator('.pay-way', { hasText: '货到付款' }).click()
  await submitLostInTransit(page)
  await expect.poll(() => newOrderIds(page, before)).toHaveLength(1)

  // Leaves with the outcome unknown. If the next visit took a new list as its starting point, the
  // order just placed would look old and a second one would be sent.
  await page.goBack()
  await expect(page).toHaveURL(/#\/shoppingCart$/)
  await page.locator('.pay-row__go').click()
  await expect(page.locator('.order-footer__submit')).not.toHaveClass(/is-disabled/)
  // The payment choice is made anew on the second visit before submitting.
  await page.locator('.pay-way', { hasText: '货到付款' }).click()
  await page.locator('.order-footer__submit').click()
  await expect(page).toHaveURL(/#\/orderDetail\?orderId=\d+$/)
  expect(await createOrderRequests(page)).toBe(1)
  expect(await newOrderIds(page, before)).toHaveLength(1)
})

test('a checkout opened in a fresh tab with nothing to order opens the home screen', async ({
  page,
}) => {
  // Nothing was handed over from a cart in this tab, so the screen has no goods to confirm and
  // gives way to home.
  await page.goto('/wap/#/creatOrder')
  await expect(page).toHaveURL(/#\/home$/)
})
