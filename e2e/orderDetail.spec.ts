/*
 * Follows orders from the goods list to completion and then looks closely at the order detail
 * screen. The first test is one long journey through cart, confirmation, payment, shipping and
 * receipt, with a picture kept at each stage; the order number taken at the cashier ties the later
 * steps to the same order. The remaining tests open prepared orders by number through openOrder,
 * which returns only when the order's facts are drawn. Between two orders they pass through the
 * list, to see whether anything of the first is left on the second.
 */
import type { Page, TestInfo } from '@playwright/test'
import { demoControl, expect, test } from './fixtures'
import { signIn, withToken } from './signIn'

const goodsCard = (page: Page, name: string) => page.locator('.goods-card', { hasText: name })
const cartLine = (page: Page, name: string) => page.locator('.cart-line', { hasText: name })
const moneyRow = (page: Page, label: string) =>
  page.locator('.order-detail__money-row', { hasText: label })

/** Keeps a picture of each step of a journey beside the test's other artefacts. */
function photographer(page: Page, testInfo: TestInfo) {
  // The count lives as long as the returned function, so each journey numbers its own pictures.
  // Padding to two digits keeps the files in step order: 01-category.png comes first and
  // 09-completed.png last.
  let step = 0
  return async (name: string) => {
    step += 1
    const path = testInfo.outputPath(`${String(step).padStart(2, '0')}-${name}.png`)
    // The picture has to be on disk before it is attached, because the attachment is made from its
    // path.
    await page.screenshot({ path, fullPage: true })
    await testInfo.attach(name, { path, contentType: 'image/png' })
  }
}

/** Pages down the category browser's list until the goods is on screen. */
async function showCard(page: Page, name: string): Promise<void> {
  const card = goodsCard(page, name)
  // count reads the page at once without waiting, so each turn scrolls to the end of what is
  // loaded and pauses for the next part. The loop ends only when the card exists, so the name must
  // be one that the current category holds.
  while ((await card.count()) === 0) {
    await page.locator('.goods-area').evaluate((area) => area.scrollTo({ top: area.scrollHeight }))
    await page.waitForTimeout(200)
  }
}

async function typeOnKeypad(page: Page, digits: string): Promise<void> {
  const keypad = page.locator('.keypad')
  // One tap for each digit, so "30" is a 3 and then a 0. The exact match stops a digit from also
  // matching a longer button name.
  for (const digit of digits) await keypad.getByRole('button', { name: digit, exact: true }).click()
  await keypad.getByRole('button', { name: '确认' }).click()
}

test('the road of one order, from the category browser to a completed order', async ({
  page,
}, testInfo) => {
  // The journey passes through many screens and pauses, so it is given two minutes.
  test.setTimeout(120_000)
  const shot = photographer(page, testInfo)

  await page.goto('/wap/#/login')
  await signIn(page)
  await expect(page).not.toHaveURL(/#\/login/)

  await page.goto('/wap/#/category')
  await showCard(page, '上海青')
  const greens = goodsCard(page, '上海青')
  await greens.locator('.goods-stepper-plus').click()
  await expect(greens.locator('.goods-stepper-quantity')).toBeVisible()
  await showCard(page, '苋菜')
  const amaranth = goodsCard(page, '苋菜')
  // The quantity has to be on the card before it can be tapped to open the keypad, so one is added
  // with the plus button first.
  await amaranth.locator('.goods-stepper-plus').click()
  await amaranth.locator('.goods-stepper-quantity').click()
  await typeOnKeypad(page, '30')
  // The typed number replaces the one added by the button: the result is 30.00 and not 31.00.
  await expect(amaranth.locator('.goods-stepper-quantity')).toHaveText('30.00')
  // The badge counts kinds of goods, not quantities: two, although one of them stands at 30.
  await expect(page.locator('.tab-bar__tab', { hasText: '购物车' })).toContainText('2')
  await shot('category')

  await page.locator('.tab-bar__tab', { hasText: '购物车' }).click()
  // the shop changed this price since the catalogue was loaded
  await expect(cartLine(page, '上海青').locator('.cart-price')).toContainText('3.20')
  await expect(page.locator('.cart-bar--promotion')).toContainText('已减10.00元')
  await expect(page.locator('.pay-row__money strong')).toHaveText('¥ 113.20')
  await shot('cart')

  await page.locator('.pay-row__go').click()
  await expect(page).toHaveURL(/#\/creatOrder$/)
  // An enabled submit button shows that the confirmation is ready to be worked on.
  await expect(page.locator('.order-footer__submit')).not.toHaveClass(/is-disabled/)
  await page.locator('.delivery-choice__row').click()
  const columns = page.locator('.van-picker-column')
  // Takes the second entry in both columns, so the choice differs from where the wheels start.
  await columns.nth(0).locator('.van-picker-column__item').nth(1).click()
  await columns.nth(1).locator('.van-picker-column__item').nth(1).click()
  // The wheels move for a moment after a tap. Confirming before they have settled could take the
  // earlier entry.
  await page.waitForTimeout(400)
  await page.locator('.van-picker__confirm').click()
  await expect(page.locator('.delivery-choice__values')).toContainText('08:00-10:00')
  // The total is noted before the coupon is chosen, since the check afterwards is only that it has
  // changed.
  const before = await page.locator('.order-footer__money strong').textContent()
  await page.locator('.coupon-row').click()
  await page.locator('.coupon-sheet .offer-coupon__mark').first().click()
  await expect(page.locator('.coupon-row__state')).toContainText('优惠')
  await expect(page.locator('.order-footer__money strong')).not.toHaveText(before ?? '')
  await page.locator('.pay-way', { hasText: '在线支付' }).click()
  await shot('confirmation')

  await page.locator('.order-footer__submit').click()
  await expect(page).toHaveURL(/#\/payOnline\?orderNo=/)
  // The route sits behind the #, where searchParams does not look. Removing "#/" turns
  // /wap/#/payOnline?orderNo=A1 into /wap/payOnline?orderNo=A1, from which A1 can be read.
  const orderNo = new URL(page.url().replace('#/', '')).searchParams.get('orderNo') ?? ''
  await page.locator('.pay-online__way', { hasText: '余额' }).click()
  await shot('cashier')
  await page.locator('.pay-online__submit').click()

  await expect(page).toHaveURL(/#\/orderDetail\?orderId=\d+/)
  await expect(page.locator('.header-common__title')).toHaveText('待发货')
  await expect(page.getByText(`订单编号：${orderNo}`)).toBeVisible()
  await expect(moneyRow(page, '已付金额')).toBeVisible()
  // A paid order that has not been shipped must not offer to confirm its receipt.
  await expect(page.getByRole('button', { name: '确认收货' })).toHaveCount(0)
  await shot('paid-order')

  // Shipping is done on the server by order number. The order is then opened again from the list,
  // where it has to appear as waiting for receipt.
  await demoControl(page, 'order/ship', { order_no: orderNo })
  await page.goto('/wap/#/orderList?orderType=400')
  await page
    .locator('.order-item', { hasText: '待收货' })
    .first()
    .locator('.order-item__top')
    .click()
  await expect(page.locator('.header-common__title')).toHaveText('待收货')
  await expect(page.locator('.order-detail__driver')).toContainText('配送员：王师傅')
  await expect(page.locator('.order-detail__map .demo-route__point').first()).toBeAttached()
  await shot('shipped-order')

  await page.getByRole('button', { name: '确认收货' }).click()
  await expect(page.locator('.modal')).toContainText('确认签收此订单？')
  await page.locator('.modal').getByRole('button', { name: '确定' }).click()
  // The same selector now stands for the receipt, because the locator is looked up at each use and
  // the question has been answered by then.
  const receipt = page.locator('.modal')
  await expect(receipt).toContainText('收货成功')
  await expect(receipt).toContainText(`订单编号：${orderNo}`)
  // The date and time are joined by a hyphen, and the time parts may have a single digit, as in
  // 2024-03-05-9:5:7.
  await expect(receipt).toContainText(/签收时间：\d{4}-\d{2}-\d{2}-\d{1,2}:\d{1,2}:\d{1,2}/)
  await expect(page.getByRole('button', { name: '确认收货' })).toHaveCount(0)
  await shot('receipt')

  await receipt.getByRole('button', { name: '返回首页' }).click()
  await expect(page).toHaveURL(/#\/home$/)
  await page.goto('/wap/#/orderList')
  const card = page.locator('.order-item').first()
  await expect(card).toContainText('已送达')
  await shot('order-list')

  // Receipt and completion are separate states: the list shows 已送达 until the order is completed on
  // the server, and 已完成 only after that.
  await demoControl(page, 'order/complete', { order_no: orderNo })
  await page.locator('.order-list__tab', { hasText: '已完成' }).click()
  await expect(page.locator('.order-item').first()).toContainText('已完成')
  await shot('completed')
})

const detailLines = (page: Page) => page.locator('.order-detail__line')
/**
 * The index counts from 0, so 0 is the first line.
 */
const detailLine = (page: Page, index: number) => detailLines(page).nth(index)

/**
 * Waits for an order number in the facts, so that checks for missing buttons or routes afterwards
 * describe a loaded order. isPay is passed on in the address and is N unless a test says
 * otherwise.
 */
async function openOrder(page: Page, orderId: string, isPay = 'N'): Promise<void> {
  await page.goto(`/wap/#/orderDetail?orderId=${orderId}&isPay=${isPay}`)
  await expect(page.locator('.order-detail__facts')).toContainText(/订单编号：XD\d+/)
}

/**
 * Used between two orders so that the detail screen is really left, and not just given another
 * number in its address.
 */
async function leaveForList(page: Page): Promise<void> {
  await page.goto('/wap/#/orderList')
  await expect(page.locator('.order-list')).toBeVisible()
}

test.describe('an order in full', () => {
  test.beforeEach(async ({ page }) => {
    await withToken(page, 'demo-token-13800000001')
  })

  test('a shipped order: its route, lines folded to six, remarks, crates and deliveries', async ({
    page,
  }) => {
    await openOrder(page, '50008', 'Y')
    await expect(page.locator('.header-common__title')).toHaveText('待收货')
    await expect(page.locator('.demo-route__point')).toHaveCount(10)
    await expect(page.locator('.demo-route')).toHaveAttribute('data-name', '配送路线')
    await expect(moneyRow(page, '订单金额')).toContainText(/\(包含满减¥10\.00，优惠券¥5\.00\)/)
    await expect(moneyRow(page, '运费')).toBeVisible()

    // Six lines show at first although the order has eight; the button names the full number and
    // brings out the other two.
    await expect(detailLines(page)).toHaveCount(6)
    await page.getByRole('button', { name: '全部8件商品' }).click()
    await expect(detailLines(page)).toHaveCount(8)

    // remarks of 14 characters show whole; longer ones open to two lines on "展开"
    const unfold = page.locator('.order-detail__unfold')
    // The count is taken once and must be above zero, since the steps below need at least one
    // remark long enough to fold.
    const foldable = await unfold.count()
    expect(foldable).toBeGreaterThan(0)
    await unfold.first().click()
    await expect(unfold.first()).toHaveAttribute('aria-expanded', 'true')
    // Exactly one remark is open, so unfolding the first leaves the others as they were.
    await expect(page.locator('.order-detail__remark--open')).toHaveCount(1)

    await expect(page.locator('.order-detail__basket').first()).toContainText(/押金¥\d+\.\d{2}/)

    const deliveries = page.locator('.order-detail__flow', { hasText: '发货流水信息' })
    await deliveries.getByRole('button', { name: '查看详情' }).click()
    await expect(deliveries.locator('tbody tr')).toHaveCount(2)
    await deliveries.getByRole('button', { name: '隐藏详情' }).click()
    // Hiding removes the table from the page instead of only covering it.
    await expect(deliveries.locator('table')).toHaveCount(0)
  })

  test('a reconciled order: struck amounts, the write-off and its returns', async ({ page }) => {
    await openOrder(page, '50005', 'Y')
    await expect(page.locator('.header-common__title')).toHaveText('已完成')
    // The shipped amount stays visible but struck through, because the reconciled amount takes its
    // place. The first goods line below follows the same pattern.
    await expect(moneyRow(page, '发货金额').locator('.order-detail__struck')).toBeVisible()
    await expect(moneyRow(page, '对账金额')).toContainText('¥45.10')
    await expect(moneyRow(page, '已付金额')).toContainText('(包含抹零¥0.50)')
    await expect(moneyRow(page, '退货金额')).toBeVisible()
    const first = detailLine(page, 0)
    await expect(first.locator('.order-detail__struck')).toContainText('发货：')
    await expect(first).toContainText('对账：')
    await expect(page.getByRole('button', { name: '申请售后' })).toBeVisible()
    await expect(page.getByRole('button', { name: '确认收货' })).toHaveCount(0)

    const returns = page.locator('.order-detail__flow', { hasText: '退货流水信息' })
    await returns.getByRole('button', { name: '查看详情' }).click()
    await expect(returns.locator('tbody tr')).toHaveCount(1)
    await expect(returns).toContainText('退货合计：¥')
  })

  test('a crate line opens its return records', async ({ page }) => {
    await openOrder(page, '50002', 'Y')
    const crates = page.locator('.order-detail__basket').first()
    await crates.click()
    await expect(page.locator('.order-detail__basket-flow')).toContainText('退筐明细')
    await expect(page.locator('.order-detail__basket-flow p')).toHaveCount(3)
    // A second tap on the same line closes its records again.
    await crates.click()
    await expect(page.locator('.order-detail__basket-flow')).toHaveCount(0)
  })

  test('a second order opened after a failed load never offers the first one’s actions', async ({
    page,
    journey,
  }) => {
    journey.allowNetworkErrors()
    await openOrder(page, '50008')
    await expect(page.getByRole('button', { name: '确认收货' })).toBeVisible()
    // Kept from the first order while it is on screen, to be looked for on the second one.
    const firstNumber = await page.locator('.order-detail__facts p').first().textContent()

    await leaveForList(page)
    // Set only after the first order has been left, so the failure meets the load of the second
    // one.
    await demoControl(page, 'next', { path: '/commonApi/wapData/orderDetail', httpStatus: 500 })
    await page.goto('/wap/#/orderDetail?orderId=50009&isPay=N')
    await expect(page.getByText('请检查网络后重试')).toBeVisible()
    await expect(page.getByRole('button', { name: '确认收货' })).toHaveCount(0)
    // The fallback must not be an empty string: every text contains that, and the negated check
    // would then fail for the wrong reason.
    await expect(page.locator('.order-detail__facts')).not.toContainText(firstNumber ?? 'none')
    await expect(page.locator('.demo-route')).toHaveCount(0)

    // the same order again, answered this time, and then one without a route
    await leaveForList(page)
    await openOrder(page, '50009')
    await expect(page.getByRole('button', { name: '确认收货' })).toBeVisible()
    await expect(page.locator('.demo-route__point')).toHaveCount(10)
    await leaveForList(page)
    await openOrder(page, '50007')
    // This order comes right after one with a ten-point route, so a count of zero shows that the
    // old route was cleared away.
    await expect(page.locator('.demo-route')).toHaveCount(0)
  })
})

test('a customer in debt signs for an order and is offered 去充值', async ({ page }) => {
  await withToken(page, 'demo-token-13800000004')
  await openOrder(page, '50015')
  await page.getByRole('button', { name: '确认收货' }).click()
  await page.locator('.modal').getByRole('button', { name: '确定' }).click()
  const receipt = page.locator('.modal')
  await expect(receipt).toContainText('收货成功')
  // Given a list, toHaveText asks for exactly these buttons in this order, so no third one may be
  // there.
  await expect(receipt.getByRole('button')).toHaveText(['返回首页', '去充值'])
  await receipt.getByRole('button', { name: '去充值' }).click()
  // The negative balance goes along in the address with its sign and both decimals, and the price
  // is passed as -1.
  await expect(page).toHaveURL(/#\/recharge\?price=-1&balance=-1860\.50$/)
})
