/*
 * Walks the combo screens in a browser, from the subject's list through the quantity box or the
 * combo detail to the cart and the order, and compares what the screen shows with the cart kept in
 * localStorage. Most tests run signed in, with the token given before the first page is opened;
 * the guest test stands outside that group. Replies for a combo or a list can be scripted, failed
 * or held through demoControl, which has to be armed before the step that sends the request. A
 * held reply is released later in the same test, so the screen can be examined while it is still
 * loading.
 */
import type { Page } from '@playwright/test'
import { demoControl, expect, test } from './fixtures'
import { withToken } from './signIn'

const PACKAGE_LIST = '/commonApi/wapData/packageList'
const PACKAGE_INFO = '/commonApi/wapData/packageinfo'

/**
 * hasText matches any part of the card's text, so the name has to be found in one card alone;
 * Playwright refuses to click or read a locator that matches several.
 */
const combo = (page: Page, name: string) => page.locator('.combo-item', { hasText: name })
const box = (page: Page) => page.locator('.combo-box')
const cartBadge = (page: Page) => page.locator('.cart-bar__cart')

/**
 * Gives id and quantity in stored order, and an empty list when nothing has been stored yet. The
 * quantity is passed on raw, because toEqual tells the string '1.00' from the number 1 and the
 * tests rely on seeing which form was written.
 */
async function storedQuantities(page: Page): Promise<[string, unknown][]> {
  return page.evaluate(() =>
    JSON.parse(localStorage.getItem('cartList') ?? '[]').map(
      (entry: { id: unknown; cartNum: unknown }) => [String(entry.id), entry.cartNum],
    ),
  )
}

/**
 * Changes just the hash, so the document is not reloaded and the client that is already running
 * has to handle the new route with the state it holds.
 */
async function openInClient(page: Page, route: string): Promise<void> {
  await page.evaluate((hash) => (location.hash = hash), `#${route}`)
}

/** One unit of each goods through the category browser's "+". */
async function fillCart(page: Page, names: string[]): Promise<void> {
  await page.goto('/wap/#/category')
  for (const name of names) {
    const card = page.locator('.goods-card', { hasText: name })
    // Waiting for 1.00 before the next card makes sure each tap has been taken in, and it presumes
    // that the goods were not in the cart before.
    await card.locator('.goods-stepper-plus').click()
    await expect(card.locator('.goods-stepper-quantity')).toHaveText('1.00')
  }
}

/**
 * Needs the box to be open already. The count is a string and is pressed one character at a time,
 * so '12' would press 1 and then 2. Whether the box closes afterwards is left to the caller, since
 * a failed fetch keeps it open.
 */
async function addCombos(page: Page, count: string): Promise<void> {
  const keypad = box(page).locator('.keypad')
  for (const key of count) await keypad.getByRole('button', { name: key, exact: true }).click()
  await box(page).getByRole('button', { name: '加入购物车' }).click()
}

test.describe('signed in', () => {
  test.beforeEach(async ({ page }) => {
    await withToken(page, 'demo-token-13800000001')
  })

  test('the home subject of combos lists them; 3 combos go into the cart and can be ordered', async ({
    page,
  }) => {
    // Two single units go in first, so that adding combos later has to merge with one entry (1001)
    // and leave the other (1008) untouched.
    await fillCart(page, ['上海青', '菜心'])
    await page.locator('.tab-bar__tab', { hasText: '首页' }).first().click()
    await page.locator('.coupon-modal__close').click()
    await page
      .locator('.current-home__subject', { has: page.locator('img[src*="dazhaxie"]') })
      .click()

    await expect(page).toHaveURL(/#\/combo\?id=21$/)
    await expect(page.locator('.header-common__title')).toHaveText('套餐')
    await expect(page.locator('.combo-item__name')).toHaveText([
      '家常蔬菜套餐',
      '火锅套餐',
      '小白菜尝鲜装',
    ])
    // the empty second tag and the fourth are left out, each tag keeps its position's style
    await expect(combo(page, '家常蔬菜套餐').locator('.combo-tag')).toHaveText(['新鲜', '热卖'])
    // 热卖 is the second tag drawn but carries the style of position 3, because the empty tag before
    // it still counts as a position.
    await expect(combo(page, '家常蔬菜套餐').locator('.combo-tag--3')).toHaveText('热卖')
    await expect(combo(page, '小白菜尝鲜装').locator('.combo-tag')).toHaveCount(0)
    await expect(cartBadge(page)).toHaveText('2')

    await combo(page, '家常蔬菜套餐').locator('.combo-item__add').click()
    await expect(box(page).locator('.combo-box__name')).toHaveText('家常蔬菜套餐')
    // Pressing the button with no quantity typed must bring the prompt, keep the box open and
    // leave both stored entries as they were. The same box is then used for the real quantity.
    await box(page).getByRole('button', { name: '加入购物车' }).click()
    // The text can be on the page more than once, and toBeVisible accepts a single element, hence
    // last().
    await expect(page.getByText('请输入数量', { exact: true }).last()).toBeVisible()
    expect(await storedQuantities(page)).toEqual([
      ['1001', '1.00'],
      ['1008', '1.00'],
    ])

    await addCombos(page, '3')
    await expect(page.getByText('已加入购物车')).toBeVisible()
    await expect(box(page)).toHaveCount(0)
    // 1001 held 1 and gains 2 for each of the 3 combos, 1 + 3 × 2 = 7, while 1024 is new with 3 ×
    // 1 = 3. Quantities touched by a combo are stored as numbers; the untouched 1008 keeps its
    // string. The order matters too, as toEqual compares position by position.
    expect(await storedQuantities(page)).toEqual([
      ['1001', 7],
      ['1024', 3],
      ['1008', '1.00'],
    ])
    // The badge counts entries, so it reads 3 and not the 11 units they add up to.
    await expect(cartBadge(page)).toHaveText('3')
    await expect(page.locator('.cart-bar__total')).toHaveText('合计：¥49.20')

    await page.locator('.cart-bar__go').click()
    await expect(page).toHaveURL(/#\/shoppingCart$/)
    await expect(page.locator('.cart-line')).toHaveCount(3)
    await expect(page.locator('.cart-line .cart-quantity')).toHaveText(['7', '3', '1.00'])
    // isVisible answers at once without waiting. Without this pause the debt warning could appear
    // just after the check and cover the order button.
    await page.waitForLoadState('networkidle')
    const debtWarning = page.getByText('请充值补齐欠款再下单！')
    if (await debtWarning.isVisible()) await page.getByRole('button', { name: '取消' }).click()
    // As with the badge, the number in brackets is that of the entries being ordered.
    await expect(page.locator('.pay-row__go')).toContainText('(3)')
    await page.locator('.pay-row__go').click()
    await expect(page).toHaveURL(/#\/creatOrder$/)
    await expect(page.getByRole('button', { name: '共3件' })).toBeVisible()
    await expect(page.getByText('× 7 斤')).toBeVisible()
    await page.locator('.pay-way', { hasText: '货到付款' }).click()
    await page.locator('.order-footer__submit').click()
    await expect(page.getByText('订单提交成功')).toBeVisible()
  })

  test('a combo listed twice in its groups adds its spec once, 3 per combo, from the detail', async ({
    page,
  }) => {
    await page.goto('/wap/#/combo?id=21')
    await combo(page, '火锅套餐').locator('.combo-item__name').click()
    await expect(page).toHaveURL(/#\/comboDetail\?id=202$/)
    await expect(page.locator('.header-common__title')).toHaveText('套餐详情')
    await expect(page.locator('.combo-detail__name')).toHaveText('火锅套餐')
    await expect(page.locator('.combo-detail__group-name')).toHaveText([
      '套餐商品',
      '套餐商品',
      '商品详情',
    ])
    // With a count of zero expected, the check passes on a screen that is still empty, so it comes
    // after the group names have been seen.
    await expect(page.locator('.combo-detail__group-summary')).toHaveCount(0)
    // no detail pictures: the placeholder stands alone
    await expect(page.locator('.detail-picture')).toHaveCount(1)
    await expect(page.locator('.detail-picture--default')).toHaveCount(1)

    await page.locator('.combo-detail__add').click()
    await addCombos(page, '2')
    await expect(page.getByText('已加入购物车')).toBeVisible()
    // Two combos at 3 units each make 6 of 1005. Counting the spec again for its second listing
    // would give more. 1036 comes in once per combo, which makes 2.
    expect(await storedQuantities(page)).toEqual([
      ['1005', 6],
      ['1036', 2],
    ])
    await expect(cartBadge(page)).toHaveText('2')

    // the goods list reads the number quantities and goes on from them
    await openInClient(page, '/category')
    const spinach = page.locator('.goods-card', { hasText: '菠菜' })
    await expect(spinach.locator('.goods-stepper-quantity')).toHaveText('6')
    await spinach.locator('.goods-stepper-plus').click()
    // The number 6 is shown as it is stored, while the stepper writes two decimals, so one more
    // tap turns 6 into 7.00. Had the number been joined as text, this line would fail.
    await expect(spinach.locator('.goods-stepper-quantity')).toHaveText('7.00')
    await expect(page.locator('.tab-bar__badge')).toHaveText('2')
  })

  test('a combo without tags has no whole-combo "+", while its cards open the pop-up', async ({
    page,
  }) => {
    await page.goto('/wap/#/comboDetail?id=203')
    await expect(page.locator('.combo-detail__name')).toHaveText('小白菜尝鲜装')
    // The name is awaited first, because a missing "+" proves nothing before the combo has been
    // drawn.
    await expect(page.locator('.combo-detail__add')).toHaveCount(0)
    await expect(page.locator('.combo-detail__group-name').first()).toHaveText('小白菜')
    await expect(page.locator('.combo-detail__group-summary')).toHaveText('两种规格')

    await page.locator('.home-card', { hasText: '小白菜' }).locator('.home-card__add').click()
    const popup = page.locator('.add-cart')
    await expect(popup.locator('.add-cart__name')).toHaveText('小白菜')
    await popup.locator('.add-cart__plus').click()
    await expect(cartBadge(page)).toHaveText('1')
    // A click aims at the middle of an element by default, where the pop-up may lie over the
    // backdrop; the corner is sure to hit the backdrop itself.
    await popup.locator('.add-cart__backdrop').click({ position: { x: 10, y: 10 } })
    await expect(popup).toHaveCount(0)
    expect(await storedQuantities(page)).toEqual([['1002', '1.00']])

    // another combo opened from here shows none of this one's goods while it loads
    await demoControl(page, 'next', { path: PACKAGE_INFO, hold: true })
    await openInClient(page, '/comboDetail?id=201')
    // The reply for combo 201 is held at this point, so any name or card still on screen would
    // belong to combo 203.
    await expect(page.locator('.combo-detail__name')).toHaveCount(0)
    await expect(page.locator('.home-card')).toHaveCount(0)
    await demoControl(page, 'release', { path: PACKAGE_INFO })
    await expect(page.locator('.combo-detail__name')).toHaveText('家常蔬菜套餐')
  })

  test('a box whose combo could not be fetched writes nothing', async ({ page }) => {
    await page.goto('/wap/#/combo?id=21')
    await expect(combo(page, '火锅套餐')).toBeVisible()
    // Armed after the list is shown and before the "+" is tapped, so that the failure meets the
    // request for this combo's goods. The status 0 is in the answer's body, a refusal by the shop
    // and not a network error.
    await demoControl(page, 'next', { path: PACKAGE_INFO, status: 0, message: '套餐不存在' })
    await combo(page, '火锅套餐').locator('.combo-item__add').click()
    await addCombos(page, '1')
    await expect(page.getByText('套餐商品获取失败')).toBeVisible()
    // The box stays open after the failure, so the customer can try again or leave, and the cart
    // must still be empty.
    await expect(box(page)).toBeVisible()
    expect(await storedQuantities(page)).toEqual([])

    // a tap outside the box closes it
    await page.locator('.combo-box-layer').click({ position: { x: 10, y: 10 } })
    await expect(box(page)).toHaveCount(0)
  })

  test('a subject without combos shows the header and no combo', async ({ page }) => {
    await page.goto('/wap/#/combo?id=21')
    // Seeing three combos first gives the later count of zero its meaning: they were there and
    // have been cleared.
    await expect(page.locator('.combo-item')).toHaveCount(3)
    // the combos of the subject before are gone while the next one loads
    await demoControl(page, 'next', { path: PACKAGE_LIST, hold: true })
    await openInClient(page, '/combo?id=31')
    await expect(page.locator('.combo-item')).toHaveCount(0)
    await demoControl(page, 'release', { path: PACKAGE_LIST })
    await expect(page.locator('.header-common__title')).toHaveText('套餐')
    // The list is empty before the reply as well as after it, so the last count has to wait until
    // the network is quiet.
    await page.waitForLoadState('networkidle')
    await expect(page.locator('.combo-item')).toHaveCount(0)
  })
})

// Placed outside the signed-in group, so no token is set and the route has to end at the sign-in.
test('as a guest the combo list opens the sign-in', async ({ page }) => {
  await page.goto('/wap/#/combo?id=21')
  await expect(page).toHaveURL(/#\/login$/)
})
