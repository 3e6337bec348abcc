/*
 * Tests the goods detail from each way into it: a tap in the category browser, a route change in
 * the running client, a direct link and an address shared from WeChat. It covers the steppers and
 * the cart, promotions, the gallery, the favourite star, the share card and the description, then
 * the cases where the goods is unknown, late or unreachable. Most tests open the category browser
 * first, which gives the detail a screen to step back to. Failed and held replies are armed after
 * that screen has loaded and before the detail is opened.
 */
import type { Page } from '@playwright/test'
import { demoControl, expect, test } from './fixtures'
import { storedCartIds } from './shopping'
import { withToken } from './signIn'
import { fingerOn, swipeAcross } from './touch'

const GOODS_INFO = '/commonApi/wapData/goodsInfo'
const SHOP_NAME = '鲜达蔬果批发'

const screen = (page: Page) => page.locator('.detail-screen')
const goodsName = (page: Page) => page.locator('.detail-name')
const rows = (page: Page) => page.locator('.detail-screen .goods-row')
/**
 * The brackets belong to the match: a chip reads ¥2.50(斤), and the unit alone could match other
 * text.
 */
const chip = (page: Page, unit: string) => page.locator('.goods-chip', { hasText: `(${unit})` })
const stockLines = (page: Page) => page.locator('.detail-screen .goods-stock')
const promotion = (page: Page) => page.locator('.detail-promotion')
// The cart icon of the summary bar, whose only text is the count of entries
const cartBadge = (page: Page) => page.locator('.cart-bar__cart')
const star = (page: Page) => page.locator('.detail-star')

/** Opens a screen in the running client, as a tap on a link of it would. */
async function openInClient(page: Page, route: string): Promise<void> {
  await page.evaluate((hash) => (location.hash = hash), `#${route}`)
}

/**
 * Loads the category browser before moving on, so the history has an entry behind the detail. The
 * tests that step back depend on it, and waiting for a card keeps the route change from overtaking
 * the client's start.
 */
async function openFromCategory(page: Page, route: string): Promise<void> {
  await page.goto('/wap/#/category')
  await expect(page.locator('.goods-card').first()).toBeVisible()
  await openInClient(page, route)
}

/**
 * Presses one key per character and then confirms. The keypad must be open already. exact keeps a
 * digit from matching a key whose name merely contains it.
 */
async function typeOnKeypad(page: Page, quantity: string): Promise<void> {
  const keypad = page.locator('.keypad')
  for (const digit of quantity) {
    await keypad.getByRole('button', { name: digit, exact: true }).click()
  }
  await keypad.getByRole('button', { name: '确认' }).click()
}

/**
 * Counts what reached the demo server, so it can show that a tap sent nothing.
 */
async function requestsTo(page: Page, path: string): Promise<number> {
  const log: { path: string }[] = await (await page.request.get('/__demo/log')).json()
  return log.filter((entry) => entry.path === path).length
}

test('a goods name in the category browser opens its detail, whose "+" and keypad fill the cart', async ({
  page,
}) => {
  await page.goto('/wap/#/category')
  await page.locator('.goods-card', { hasText: '小白菜' }).locator('.goods-name').click()

  await expect(page).toHaveURL(/#\/detail\?goodsId=1002$/)
  await expect(goodsName(page)).toHaveText('小白菜')
  await expect(page.locator('.carousel__fraction')).toHaveText('1/1')
  await expect(page.locator('.detail-tag')).toHaveText(['热销'])
  await expect(page.locator('.goods-chip')).toHaveText(['¥2.50(斤)', '¥23.80(箱)'])
  await expect(stockLines(page)).toHaveText(['库存205斤', '库存20箱'])
  // The summary bar is missing while the cart is empty and appears with the first unit.
  await expect(page.locator('.cart-bar')).toHaveCount(0)

  // "+" on the 斤 spec: both lines of the shared stock follow
  await rows(page).first().locator('.goods-stepper-plus').click()
  await expect(rows(page).first().locator('.goods-stepper-quantity')).toHaveText('1.00')
  await expect(cartBadge(page)).toHaveText('1')
  await expect(stockLines(page)).toHaveText(['库存204斤', '库存20箱'])

  // 2 箱 typed on the keypad: 21 斤 of the shared stock are taken
  await chip(page, '箱').click()
  const box = rows(page).nth(1)
  await box.locator('.goods-stepper-plus').click()
  await box.locator('.goods-stepper-quantity').click()
  await typeOnKeypad(page, '2')
  // The typed 2 replaces the 1 that "+" had put in; adding to it would give 3.00.
  await expect(box.locator('.goods-stepper-quantity')).toHaveText('2.00')
  await expect(cartBadge(page)).toHaveText('2')
  // 1 斤 at 2.50 and 2 箱 at 23.80 make 2.50 + 47.60 = 50.10. The badge above reads 2 because it
  // counts the two specs, not the three units.
  await expect(page.locator('.cart-bar__total')).toHaveText('合计：¥50.10')
  await expect(stockLines(page)).toHaveText(['库存184斤', '库存18箱'])
  // Each spec is a cart entry under its own id, in the order in which they were added.
  expect(await storedCartIds(page)).toEqual(['1002', '100201'])
})

test('the full-gift rules open on a tap and are closed again after leaving; a full reduction shows all its rules', async ({
  page,
}) => {
  await openFromCategory(page, '/detail?goodsId=1012')
  await expect(goodsName(page)).toHaveText('茼蒿')
  await expect(page.locator('.carousel__fraction')).toHaveText('1/3')
  await expect(promotion(page).locator('.detail-promotion__head')).toHaveText(
    '满赠满150元赠小葱1斤',
  )
  // While closed, just the head with the first rule is shown, and the list items are not in the
  // page at all.
  await expect(promotion(page).locator('li')).toHaveCount(0)
  await expect(promotion(page).locator('.detail-promotion__arrow')).toHaveClass(/is-down/)

  await promotion(page).click()
  await expect(promotion(page).locator('li')).toHaveText([
    '满150元赠小葱1斤',
    '满200元赠土鸡蛋1斤、小葱1斤',
    '赠品随单配送，送完即止',
  ])
  await expect(promotion(page).locator('.detail-promotion__arrow')).toHaveClass(/is-up/)

  await openInClient(page, '/category')
  await expect(page.locator('.category-screen')).toBeVisible()
  await page.goBack()
  await expect(goodsName(page)).toHaveText('茼蒿')
  // The rules were open when the screen was left. The name is awaited first, so that zero items
  // means closed and not still loading.
  await expect(promotion(page).locator('li')).toHaveCount(0)

  await openInClient(page, '/detail?goodsId=1011')
  await expect(goodsName(page)).toHaveText('苋菜')
  await expect(promotion(page).locator('.detail-promotion__label')).toHaveText('满减')
  await expect(promotion(page).locator('li')).toHaveText([
    '满100元减10元',
    '满200元减25元',
    '满300元减30元',
  ])
  await expect(promotion(page).locator('.detail-promotion__arrow')).toHaveCount(0)
  // A full reduction has no arrow and nothing to fold, so a tap must leave its three rules in
  // place.
  await promotion(page).click()
  await expect(promotion(page).locator('li')).toHaveCount(3)
})

test('a finger drags the gallery along, round past either end', async ({ page }) => {
  // The clock has to be replaced before the page loads, so that the gallery's timers run on it and
  // can be stopped later.
  await page.clock.install()
  await openFromCategory(page, '/detail?goodsId=1012')
  await expect(goodsName(page)).toHaveText('茼蒿')
  // the gallery holds still, so that its own play does not race the finger
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000))
  const gallery = page.locator('.detail-screen .banner')
  const fraction = gallery.locator('.carousel__fraction')
  const box = await gallery.boundingBox()
  if (!box) throw new Error('no gallery')
  // The gallery may have moved on by itself before the clock stopped, so the test starts from
  // whichever picture is showing, counted from 1.
  const first = Number((await fraction.textContent())?.trim().split('/')[0])
  // Gives the expected label after a number of steps, wrapping round three pictures. From picture
  // 1, one step back is ((1 - 1 - 1 + 3) % 3) + 1 = 3, so "3/3". Adding 3 keeps the remainder from
  // going negative, which holds for steps down to -3.
  const after = (steps: number) => `${((first - 1 + steps + 3) % 3) + 1}/3`

  const finger = await fingerOn(page, gallery, 0.8)
  await finger.dragTo(box.x + box.width * 0.8 - 120)
  const shownSlide = gallery.locator('.carousel__slide').nth(first - 1)
  const shownAt = async () => (await shownSlide.boundingBox())?.x
  // The picture has to follow the finger 120 pixels to the left while it is still down. A
  // precision of -1 allows a difference of under 5 pixels.
  await expect.poll(shownAt).toBeCloseTo(box.x - 120, -1)
  // a slow finger, no flick: the paused page clock also holds the events' time stamps
  await page.clock.runFor(1000)
  await finger.lift()
  // under half the width and slow: the same picture again
  await expect(fraction).toHaveText(after(0))
  await expect.poll(shownAt).toBeCloseTo(box.x, -1)

  // A swipe to the left brings the next picture, one to the right the one before.
  await swipeAcross(page, gallery, -200)
  await expect(fraction).toHaveText(after(1))
  // Three swipes back from after(1) make a full round, so the join between first and last picture
  // is crossed wherever the test began. Starting at 1 the labels run 2/3, 1/3, 3/3, 2/3.
  for (const steps of [0, -1, -2]) {
    await swipeAcross(page, gallery, 200)
    await expect(fraction).toHaveText(after(steps))
  }
  // Dragging must not count as a tap that leads to another screen.
  await expect(page).toHaveURL(/#\/detail\?goodsId=1012$/)
})

test('the star marks and unmarks the favourite', async ({ page }) => {
  await withToken(page, 'demo-token-13800000001')
  await openFromCategory(page, '/detail?goodsId=1012')
  await expect(star(page)).toHaveAttribute('aria-pressed', 'false')

  await star(page).click()
  // exact is needed because 取消收藏成功, the message for unmarking, contains this text.
  await expect(page.getByText('收藏成功', { exact: true })).toBeVisible()
  await expect(star(page)).toHaveAttribute('aria-pressed', 'true')

  await star(page).click()
  await expect(page.getByText('取消收藏成功')).toBeVisible()
  await expect(star(page)).toHaveAttribute('aria-pressed', 'false')
})

test('a guest tapping the star is sent to sign in and nothing is asked of the shop', async ({
  page,
}) => {
  await openFromCategory(page, '/detail?goodsId=1012')
  await expect(goodsName(page)).toHaveText('茼蒿')

  await star(page).click()

  await expect(page).toHaveURL(/#\/login$/)
  // Read once the sign-in is showing, when the tap has been dealt with; the request for the
  // favourite must not be in the log.
  expect(await requestsTo(page, '/commonApi/wapData/collection')).toBe(0)
})

test('in WeChat the share card carries the shop name, the three lines, the picture and "link"', async ({
  page,
}) => {
  await openFromCategory(page, '/detail?goodsId=1012')
  await expect(goodsName(page)).toHaveText('茼蒿')

  // Polled because the card can be set after the name has appeared. The whole list is compared, so
  // a second card would fail the test, and the picture's address has to be absolute.
  await expect
    .poll(() => page.evaluate(() => Reflect.get(window, '__wxStandIn').shareCards))
    .toEqual([
      {
        title: SHOP_NAME,
        desc: '茼蒿\n单位：斤  ¥4.60\n点击查看详情',
        imgUrl: expect.stringMatching(/^http:\/\/[^/]+\/demo-static\/goods\/tonghao\.svg$/),
        type: 'link',
      },
    ])
})

test('a page shared from WeChat moves once to the clean address and shows the goods', async ({
  page,
}) => {
  const cleanUps: string[] = []
  page.on('request', (request) => {
    // The address opened below has the path /wap/ with a slash and is not counted; /wap without
    // one is the move to the clean address. isNavigationRequest leaves out scripts, pictures and
    // data calls.
    if (request.isNavigationRequest() && new URL(request.url()).pathname === '/wap') {
      cleanUps.push(request.url())
    }
  })

  await page.goto('/wap/?from=singlemessage&isappinstalled=0#/detail?goodsId=1012')

  await expect(page).toHaveURL(/\/wap\/#\/detail\?goodsId=1012$/)
  await expect(goodsName(page)).toHaveText('茼蒿')
  // A repeated move would still be loading something, so the count is read when the network is
  // quiet.
  await page.waitForLoadState('networkidle')
  expect(cleanUps).toHaveLength(1)
})

test('the description shows its pictures, the default for a broken one or an empty list, and none without a list', async ({
  page,
}) => {
  const pictures = page.locator('.detail-pictures .detail-picture')
  const defaults = page.locator('.detail-pictures .detail-picture--default')
  await openFromCategory(page, '/detail?goodsId=1012')
  await expect(page.locator('.detail-notice')).toContainText('两种规格共用库存')
  await expect(pictures).toHaveCount(2)
  // Two pictures but one img element: the broken one is replaced by the default, which is drawn
  // without an img.
  await expect(page.locator('.detail-pictures img')).toHaveCount(1)
  await expect(pictures.nth(1)).toHaveClass(/detail-picture--default/)

  await openInClient(page, '/detail?goodsId=1011')
  await expect(goodsName(page)).toHaveText('苋菜')
  await expect(pictures).toHaveCount(1)
  // An empty list still gets one default picture, whereas goods 1010 below has no list and so no
  // picture block.
  await expect(defaults).toHaveCount(1)

  await openInClient(page, '/detail?goodsId=1010')
  await expect(goodsName(page)).toHaveText('空心菜')
  await expect(page.locator('.detail-description')).toBeVisible()
  await expect(page.locator('.detail-pictures')).toHaveCount(0)
})

test('an unknown goods says "商品不存在" and steps back', async ({ page }) => {
  await openFromCategory(page, '/detail?goodsId=9999')

  await expect(page.getByText('商品不存在')).toBeVisible()
  // The category browser is the screen before, so stepping back lands there.
  await expect(page).toHaveURL(/#\/category$/)
})

test('an unknown goods opened from a link steps back to the home address', async ({ page }) => {
  await page.goto('/wap/#/detail?goodsId=9999')

  // Opened directly, the detail has no earlier screen of the client behind it, and the step back
  // has to end at home.
  await expect(page).toHaveURL(/#\/home$/)
})

test('a gateway time-out says to check the network and stays on the screen', async ({
  page,
  journey,
}) => {
  // Called before the 504 is provoked, since this test causes a network error on purpose.
  journey.allowNetworkErrors()
  await page.goto('/wap/#/category')
  await expect(page.locator('.goods-card').first()).toBeVisible()
  await demoControl(page, 'next', { path: GOODS_INFO, httpStatus: 504 })

  await openInClient(page, '/detail?goodsId=1012')

  await expect(page.getByText('请检查网络后重试')).toBeVisible()
  await expect(page).toHaveURL(/#\/detail\?goodsId=1012$/)
  await expect(screen(page)).toBeVisible()
  // The screen stays open but empty after the time-out, in contrast to an unknown goods, which
  // steps back.
  await expect(rows(page)).toHaveCount(0)
})

test('another goods opened after going back never shows the first one’s controls', async ({
  page,
}) => {
  await openFromCategory(page, '/detail?goodsId=1012')
  await expect(rows(page)).toHaveCount(2)
  await page.goBack()
  await expect(page.locator('.category-screen')).toBeVisible()

  await demoControl(page, 'next', { path: GOODS_INFO, hold: true })
  await openInClient(page, '/detail?goodsId=1001')
  // Waits until the server reports the request as held. Without this the zero counts below could
  // be read before the new goods had even been asked for.
  await expect.poll(async () => (await page.request.get('/__demo/held')).json()).toHaveLength(1)
  await expect(goodsName(page)).toHaveCount(0)
  await expect(rows(page)).toHaveCount(0)
  await expect(page.locator('.goods-stepper-plus')).toHaveCount(0)

  await demoControl(page, 'release', { path: GOODS_INFO })
  await expect(goodsName(page)).toHaveText('上海青')
  // One row where the first goods had two, so a row left over from it would be noticed.
  await expect(rows(page)).toHaveCount(1)
})
