/*
 * Drives the cart screen in a browser and checks that amounts, badge, stored list and checkout
 * hand-over agree. The tests fill the cart from the category screen and move on by taps, so one
 * session's state runs from category to cart to checkout: entries sit under cartList in
 * localStorage, ticked goods travel on through sessionStorage. Two tests hold a server reply with
 * demoControl, act while it is pending and then release it, so the hold has to be set before the
 * tap that sends the request.
 */
import type { Page } from '@playwright/test'
import { demoControl, expect, test } from './fixtures'
import { withToken } from './signIn'

const line = (page: Page, name: string) => page.locator('.cart-line', { hasText: name })
const goodsCard = (page: Page, name: string) => page.locator('.goods-card', { hasText: name })
const payable = (page: Page) => page.locator('.pay-row__money strong')

/**
 * Reads the stored list itself, not the screen, and keeps its order. Ids become strings so that
 * numeric and text ids compare alike; a missing key counts as an empty cart.
 */
async function storedCartIds(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    JSON.parse(localStorage.getItem('cartList') ?? '[]').map((entry: { id: unknown }) =>
      String(entry.id),
    ),
  )
}

/** Puts goods into the cart from the category browser, by "+", loading later pages as needed. */
async function addFromCategory(page: Page, names: string[]): Promise<void> {
  await page.goto('/wap/#/category')
  for (const name of names) {
    const card = goodsCard(page, name)
    // count() does not wait, so the loop is its own retry: scroll to the end, pause, look again. A
    // name the opening category does not list keeps it going until the test times out.
    while ((await card.count()) === 0) {
      await page
        .locator('.goods-area')
        .evaluate((area) => area.scrollTo({ top: area.scrollHeight }))
      await page.waitForTimeout(200)
    }
    await card.locator('.goods-stepper-plus').click()
    // The quantity shows once the goods are in, so the next name starts from a settled cart.
    await expect(card.locator('.goods-stepper-quantity')).toBeVisible()
  }
}

/**
 * Presses one key per character, and the typed number replaces the old quantity: a line at 1.00
 * given "30" ends at 30.00. A "0" raises the delete confirmation instead, which the caller has to
 * answer.
 */
async function typeQuantity(page: Page, name: string, digits: string): Promise<void> {
  await line(page, name).locator('.cart-quantity').click()
  const keypad = page.locator('.keypad')
  for (const digit of digits) await keypad.getByRole('button', { name: digit, exact: true }).click()
  await keypad.getByRole('button', { name: '确认' }).click()
}

async function openCart(page: Page): Promise<void> {
  await page.locator('.tab-bar__tab', { hasText: '购物车' }).click()
  await expect(page).toHaveURL(/#\/shoppingCart$/)
}

/** Puts 上海青, 菜心 and 油麦菜 in the cart and hands all but one of them to checkout. */
async function handOverAllBut(page: Page, unticked: string): Promise<void> {
  await addFromCategory(page, ['上海青', '菜心', '油麦菜'])
  await openCart(page)
  // 3.20 is the refreshed price, so seeing it means the refresh has answered before a tick is
  // changed.
  await expect(line(page, '上海青').locator('.cart-price')).toContainText('3.20')
  await line(page, unticked).getByRole('checkbox').click()
  await page.locator('.pay-row__go').click()
  await expect(page).toHaveURL(/#\/creatOrder$/)
}

test.describe('a customer’s cart', () => {
  test.beforeEach(async ({ page }) => {
    await withToken(page, 'demo-token-13800000001')
  })

  test('refreshes prices and follows the promotion tiers as quantities cross them', async ({
    page,
  }) => {
    await addFromCategory(page, ['上海青', '苋菜'])
    await openCart(page)
    // the shop changed this price since the catalogue was loaded
    await expect(line(page, '上海青').locator('.cart-price')).toContainText('3.20')
    // 苋菜 costs 7.20 - 3.20 = 4.00, and 4.00 + 96.00 makes 100: the figures fit a first tier that
    // 苋菜 alone counts towards, without the 3.20 of 上海青.
    await expect(page.locator('.cart-bar--promotion')).toContainText('再买96.00元减10元')
    await expect(payable(page)).toHaveText('¥ 7.20')

    await typeQuantity(page, '苋菜', '30')
    await expect(line(page, '苋菜').locator('.cart-quantity')).toHaveText('30.00')
    await expect(page.locator('.cart-bar--promotion')).toContainText('已减10.00元')
    await expect(page.locator('.cart-bar--promotion')).toContainText('再买80.00元减25元')
    // 30 × 4.00 + 3.20 = 123.20, less the 10 of the tier now reached. The next tier again fits 苋菜
    // alone: 120.00 + 80.00 = 200.
    await expect(payable(page)).toHaveText('¥ 113.20')
    await expect(page.locator('.pay-row__money s')).toHaveText('¥ 123.20')

    await line(page, '上海青').getByRole('checkbox').click()
    await expect(payable(page)).toHaveText('¥ 110.00')
    // The button counts ticked lines, not quantities: 苋菜 at 30.00 is still one.
    await expect(page.locator('.pay-row__go')).toContainText('(1)')
  })

  test('deletes one entry and then several, each after the confirmation', async ({ page }) => {
    await addFromCategory(page, ['上海青', '生菜', '油麦菜', '菜心'])
    await openCart(page)
    await expect(page.locator('.cart-line')).toHaveCount(4)

    await typeQuantity(page, '菜心', '0')
    await expect(page.getByText('确认将商品从购物车中删除？')).toBeVisible()
    await page.getByRole('button', { name: '确定' }).click()
    await expect(page.locator('.cart-line')).toHaveCount(3)
    await expect(page.locator('.tab-bar__badge')).toHaveText('3')
    // Added as 1001, 1006, 1007, 1008; the comparison also checks that the remaining entries keep
    // their order.
    expect(await storedCartIds(page)).toEqual(['1001', '1006', '1007'])

    await page.getByRole('button', { name: '编辑' }).click()
    // Lines enter edit mode ticked, so this click takes the tick off 上海青 and the deletion removes
    // the other two.
    await line(page, '上海青').getByRole('checkbox').click()
    await page.locator('.pay-row__delete').click()
    await expect(page.getByText('确认将选中商品从购物车中删除？')).toBeVisible()
    await page.getByRole('button', { name: '确定' }).click()
    await page.getByRole('button', { name: '完成' }).click()
    await expect(page.locator('.cart-line')).toHaveCount(1)
    await expect(line(page, '上海青')).toBeVisible()
    expect(await storedCartIds(page)).toEqual(['1001'])
    await expect(page.locator('.tab-bar__badge')).toHaveText('1')
  })

  test('a refresh answered after the customer left and added goods elsewhere keeps them', async ({
    page,
  }) => {
    await addFromCategory(page, ['上海青'])
    await demoControl(page, 'next', { path: '/commonApi/wapData/BatchCommodityInfo', hold: true })
    await openCart(page)
    // The request must have reached the server before the customer goes back, or there would be no
    // late answer to test.
    await expect
      .poll(async () => (await (await page.request.get('/__demo/held')).json()).length)
      .toBe(1)

    // the loading overlay still covers the screen: the customer steps back with the phone's key
    // and taps "+" there
    await page.goBack()
    await expect(page).toHaveURL(/#\/category$/)
    // A normal click would wait for the overlay to stop covering the button; a dispatched event
    // goes straight to the element.
    await goodsCard(page, '菜心').locator('.goods-stepper-plus').dispatchEvent('click')
    expect(await storedCartIds(page)).toEqual(['1001', '1008'])

    await demoControl(page, 'release', { path: '/commonApi/wapData/BatchCommodityInfo' })
    // The new price in storage is the sign that the late answer has been applied. Checked any
    // earlier, the ids below would say nothing about whether 1008 survives it.
    await expect
      .poll(() =>
        page.evaluate(() => JSON.parse(localStorage.getItem('cartList') ?? '[]')[0]?.price_desc),
      )
      .toBe('3.20')
    expect(await storedCartIds(page)).toEqual(['1001', '1008'])
    await openCart(page)
    await expect(page.locator('.cart-line')).toHaveCount(2)
  })

  test('去结算 hands exactly the ticked lines to checkout', async ({ page }) => {
    await handOverAllBut(page, '菜心')
    const handed = await page.evaluate(() =>
      JSON.parse(sessionStorage.getItem('confrimGoodsList') ?? '[]').map(
        (entry: { id: unknown; price_desc: unknown }) => [String(entry.id), entry.price_desc],
      ),
    )
    // The price handed over for 上海青 is the refreshed one. For 1007 it just has to be present, as
    // anything() rejects null and undefined.
    expect(handed).toEqual([
      ['1001', '3.20'],
      ['1007', expect.anything()],
    ])
  })

  test('an order answered after the customer came back to the cart updates the badge and the totals at once', async ({
    page,
  }) => {
    await handOverAllBut(page, '油麦菜')
    await expect(page.locator('.order-footer__submit')).not.toHaveClass(/is-disabled/)
    await page.locator('.pay-way', { hasText: '货到付款' }).click()
    await demoControl(page, 'next', { path: '/commonApi/wapData/createOrder', hold: true })
    await page.locator('.order-footer__submit').click()
    await expect
      .poll(async () => (await (await page.request.get('/__demo/held')).json()).length)
      .toBe(1)

    await page.goBack()
    await expect(page).toHaveURL(/#\/shoppingCart$/)
    // While the order has no answer, its goods stay in the cart: all three entries still count.
    await expect(page.locator('.tab-bar__badge')).toHaveText('3')
    await demoControl(page, 'release', { path: '/commonApi/wapData/createOrder' })

    // 1001 and 1008 were ordered, so 1007 stays. Nothing navigates or reloads after the release,
    // so the open cart has to follow the change by itself. Its (1) also shows that 油麦菜, unticked
    // before checkout, is ticked again.
    await expect.poll(() => storedCartIds(page)).toEqual(['1007'])
    await expect(page.locator('.tab-bar__badge')).toHaveText('1')
    await expect(page.locator('.cart-line')).toHaveCount(1)
    await expect(page.locator('.pay-row__go')).toContainText('(1)')
  })

  test('a sold-out line ticked in edit mode is neither counted nor handed to checkout', async ({
    page,
  }) => {
    // the category still lists 菠菜 in stock; the cart's refresh finds it sold out since
    await addFromCategory(page, ['上海青', '菠菜'])
    await openCart(page)
    await expect(line(page, '菠菜').locator('.cart-plus')).toHaveCount(0)
    await expect(payable(page)).toHaveText('¥ 3.20')

    await page.getByRole('button', { name: '编辑' }).click()
    await line(page, '菠菜').getByRole('checkbox').click()
    await page.getByRole('button', { name: '完成' }).click()
    // The tick outlives edit mode, so the unchanged 3.20 shows that the total leaves the line out
    // for being sold out, not for being unticked.
    await expect(line(page, '菠菜').getByRole('checkbox')).toHaveAttribute('aria-checked', 'true')
    await expect(payable(page)).toHaveText('¥ 3.20')

    await page.locator('.pay-row__go').click()
    await expect(page).toHaveURL(/#\/creatOrder$/)
    const handed = await page.evaluate(() =>
      JSON.parse(sessionStorage.getItem('confrimGoodsList') ?? '[]').map((entry: { id: unknown }) =>
        String(entry.id),
      ),
    )
    expect(handed).toEqual(['1001'])
  })
})

test('a customer in debt sees the warning with 去充值', async ({ page }) => {
  // This customer needs a different token, so the test stands outside the group whose beforeEach
  // sets the other one.
  await withToken(page, 'demo-token-13800000004')
  await addFromCategory(page, ['上海青'])
  await openCart(page)
  await expect(page.getByText('请充值补齐欠款再下单！')).toBeVisible()
  await expect(page.getByText('您的账户余额为：-860.5')).toBeVisible()
  await page.getByRole('button', { name: '去充值' }).click()
  await expect(page).toHaveURL(/#\/account$/)
})
