/*
 * Covers the home screen from its first drawing to its paging, taps, carousel, coupon notice,
 * voice panel and shop switches. Every test runs on the page clock installed in `beforeEach`,
 * which lets some of them pause time or run through hours of it. Request listeners and
 * `demoControl` overrides are set before the step whose requests they concern, and `openHome`
 * returns once goods are visible and the loading overlay is gone. Where the order of answers
 * matters, an answer is held with `hold: true` and let go later with `release`.
 */
import type { Page } from '@playwright/test'
import { demoControl, expect, test } from './fixtures'
import { withToken } from './signIn'
import { loadingOverlay } from './feedback'
import { fingerOn, swipeAcross } from './touch'

const RECOMMEND = '/commonApi/wapData/recommendCommodity'
const HOME = '/commonApi/wapData/home'
const STRIP = '/commonApi/wapData/getHomePromotion'
const SDK = '/commonApi/wapData/jsSdkConfig'

const scroller = (page: Page) => page.locator('.current-home')
const cards = (page: Page) => page.locator('.home-card')
const card = (page: Page, name: string) => page.locator('.home-card', { hasText: name })
const chip = (page: Page, name: string) => page.locator('.current-home__chip', { hasText: name })
const overlay = loadingOverlay

/** Every request the page sends to `path`, as "id:page" for goods pages and "" otherwise. */
function requestsOf(page: Page, path: string): string[] {
  const asked: string[] = []
  page.on('request', (request) => {
    const url = new URL(request.url())
    if (url.pathname.replace(/\/{2,}/g, '/') !== path) return
    const id = url.searchParams.get('id')
    // A request without `id` still adds an entry, so the array's length counts the calls to paths
    // that have no goods pages.
    asked.push(id === null ? '' : `${id}:${url.searchParams.get('page')}`)
  })
  return asked
}

async function openHome(page: Page, address = '/wap/#/home'): Promise<void> {
  await page.goto(address)
  await expect(cards(page).first()).toBeVisible()
  await expect(overlay(page)).toHaveCount(0)
}

async function scrollToEnd(page: Page): Promise<void> {
  // While the overlay shows, goods may still be on their way, and a height measured now would soon
  // be out of date.
  await expect(overlay(page)).toHaveCount(0)
  // from just above the end, so that arriving there is a scroll even when the list was already there
  await scroller(page).evaluate((box) => box.scrollTo(0, box.scrollHeight - box.clientHeight - 40))
  // A frame passes between the two jumps, so that the first can register as a scroll of its own
  // before the second.
  await page.evaluate(() => new Promise(requestAnimationFrame))
  await scroller(page).evaluate((box) => box.scrollTo(0, box.scrollHeight))
}

/** Another screen, so that coming back activates the home screen again. */
async function leaveAndComeBack(page: Page): Promise<void> {
  await page.locator('.tab-bar__tab', { hasText: '分类' }).click()
  await expect(page.locator('.category-screen')).toBeVisible()
  await page.locator('.tab-bar__tab', { hasText: '首页' }).first().click()
  await expect(scroller(page)).toBeVisible()
}

// The clock is installed before any test navigates, so the page's dates and timers run on it from
// the start. The later `pauseAt` and `runFor` calls rely on this.
test.beforeEach(async ({ page }) => {
  // Another year on the device: the strip must count from the server's clock.
  await page.clock.install({ time: new Date('2031-03-03T08:00:00') })
})

test('a cold start at the bare address shows every section of the current layout', async ({
  page,
}) => {
  const goods = requestsOf(page, RECOMMEND)
  await page.goto('/wap/')
  await expect(page).toHaveURL(/#\/home$/)
  await expect(page.locator('.current-banner img').first()).toBeVisible()
  await expect(page.locator('.current-home__menu-item')).toHaveCount(7)
  await expect(page.locator('.current-home__menu-item').first()).toHaveText('水果')
  // The hour may be 01 or 02 because time passes while the page loads: both 02:00:00 and 01:59:58
  // fit. A count from the device's date would be off by far more than the pattern allows.
  await expect(page.locator('.flash-strip__countdown')).toHaveText(
    /^距离结束\s*00天0[12]:\d\d:\d\d$/,
  )
  await expect(page.locator('.flash-strip__card', { hasText: '芋头' })).toContainText('¥3.60')
  await expect(page.locator('.current-home__subject img')).toHaveCount(3)
  await expect(chip(page, '蔬菜蛋奶')).toHaveAttribute('aria-selected', 'true')
  await expect(cards(page)).toHaveCount(30)
  await expect(page.getByRole('button', { name: '登录' })).toBeVisible()
  // One request, for page 1 of the first chip's goods, fills all 30 cards; a second one at
  // start-up would fail here.
  expect(goods).toEqual(['1:1'])
  await page.locator('.flash-strip__card').first().click()
  await expect(page).toHaveURL(/#\/buyLimit$/)
})

// the record and the flash strip answer apart: whichever comes last, nothing shown moves
for (const { held, first, name } of [
  { held: HOME, first: STRIP, name: 'the home record is awaited after the flash strip' },
  { held: STRIP, first: HOME, name: 'the flash strip is awaited after the home record' },
]) {
  test(`nothing on the screen moves while ${name}`, async ({ page }) => {
    // An init script runs before the page's own scripts, so the observer is there for the first
    // drawing. The array hangs on `window` for the test to read at the end.
    await page.addInitScript(() => {
      const shifts: number[] = []
      Reflect.set(window, '__shifts', shifts)
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) shifts.push(Reflect.get(entry, 'value') as number)
      }).observe({ type: 'layout-shift', buffered: true })
    })
    await demoControl(page, 'next', { path: held, hold: true })
    // The wait starts before the navigation, since the answer could otherwise pass before anyone
    // listens for it.
    const answered = page.waitForResponse((reply) => reply.url().includes(first))
    await page.goto('/wap/#/home')
    await answered
    // the goods' footer waits below the reserved room, not at the top of the scroller
    const footer = await scroller(page).locator('.load-more').boundingBox()
    const box = await scroller(page).boundingBox()
    // The footer's top must lie at or below the scroller's lower edge: a scroller at y 50 with a
    // height of 700 asks for a footer at 750 or more. A footer without a box gives `undefined`,
    // which fails too.
    expect(footer?.y).toBeGreaterThanOrEqual((box?.y ?? 0) + (box?.height ?? 0))
    // the record's sections are drawn before the strip answers
    if (first === HOME) await expect(page.locator('.current-banner img').first()).toBeVisible()
    await demoControl(page, 'release', { path: held })
    await expect(cards(page)).toHaveCount(30)
    await expect(page.locator('.current-banner img').first()).toBeVisible()
    await expect(page.locator('.flash-strip__card').first()).toBeVisible()
    await expect(page.locator('.current-home__subject img')).toHaveCount(3)
    expect(await page.evaluate(() => Reflect.get(window, '__shifts'))).toEqual([])
  })
}

test('scroll ends ask for pages 2 and 3, then nothing more', async ({ page }) => {
  const goods = requestsOf(page, RECOMMEND)
  await openHome(page)
  await scrollToEnd(page)
  await expect(cards(page)).toHaveCount(60)
  await scrollToEnd(page)
  await expect(cards(page)).toHaveCount(67)
  await expect(page.getByText('已经到底了')).toBeVisible()
  await scrollToEnd(page)
  await page.waitForLoadState('networkidle')
  // The 67 goods come as 30, 30 and 7. The third scroll must not add `1:4`, and the wait for a
  // quiet network gives such a request time to appear.
  expect(goods).toEqual(['1:1', '1:2', '1:3'])
})

test('a chip tap while page 2 is held shows only the new chip’s goods', async ({ page }) => {
  const goods = requestsOf(page, RECOMMEND)
  await openHome(page)
  // The hold is set after `openHome`, so that it catches page 2 and not the first page.
  await demoControl(page, 'next', { path: RECOMMEND, hold: true })
  await scrollToEnd(page)
  // Page 2 has to be under way before the chip is tapped, or there would be no late answer to
  // test.
  await expect.poll(() => goods).toEqual(['1:1', '1:2'])
  // the held request's overlay takes taps: the chip is tapped beneath it
  await chip(page, '水果肉禽').dispatchEvent('click')
  // Only one request is held, so the new chip's page 1 gets through and is drawn while `1:2` still
  // waits.
  await expect(card(page, '砂糖橘')).toBeVisible()
  await demoControl(page, 'release', { path: RECOMMEND })
  await expect(overlay(page)).toHaveCount(0)
  await page.waitForLoadState('networkidle')
  // The released answer belongs to the chip left behind. Had it been added, there would be more
  // than 30 cards, and 上海青 from the first chip could be among them.
  await expect(cards(page)).toHaveCount(30)
  await expect(card(page, '上海青')).toHaveCount(0)
  await scrollToEnd(page)
  await expect(cards(page)).toHaveCount(44)
  // The new chip goes on with `2:2`, which brings 14 more goods to make 44. Its paging starts from
  // its own page 1, whatever page the first chip had reached.
  expect(goods).toEqual(['1:1', '1:2', '2:1', '2:2'])
})

test('a card’s "+" opens the add-to-cart pop-up', async ({ page }) => {
  await openHome(page)
  await card(page, '小白菜').locator('.home-card__add').click()
  const popup = page.locator('.add-cart')
  await expect(popup.locator('.add-cart__name')).toHaveText('小白菜')
  await expect(popup.locator('.add-cart__stock')).toContainText('剩余')
  await popup.locator('.add-cart__plus').click()
  await expect(page.locator('.tab-bar__badge')).toHaveText('1')
  // 1002 is the id of the goods just added, the same one the detail address carries at the end of
  // this test.
  expect(await page.evaluate(() => localStorage.getItem('cartList'))).toContain('1002')
  // A click lands on the middle of an element by default, where the pop-up's own panel could cover
  // the backdrop, so a point near the corner is used.
  await popup.locator('.add-cart__backdrop').click({ position: { x: 10, y: 10 } })
  await expect(popup).toHaveCount(0)
  await card(page, '小白菜').locator('.home-card__add').click()
  await page.locator('.add-cart__name').click()
  await expect(page).toHaveURL(/#\/detail\?goodsId=1002$/)
})

test.describe('taps open their screens', () => {
  // Each row holds a test name, the tap and the address it must lead to. `as const` keeps the rows
  // as tuples, so that `tap` stays callable and `address` stays a pattern once they are taken
  // apart.
  for (const [what, tap, address] of [
    [
      'a card’s picture',
      (page: Page) => card(page, '上海青').locator('.home-card__picture').click(),
      /#\/detail\?goodsId=1001$/,
    ],
    [
      'the goods slide',
      (page: Page) => page.locator('.current-banner img').first().click(),
      /#\/detail\?goodsId=1073$/,
    ],
    [
      'a category menu button',
      (page: Page) => page.locator('.current-home__menu-item', { hasText: '水果' }).click(),
      /#\/category\?category_id=2$/,
    ],
    [
      'menu button 8',
      (page: Page) => page.locator('.current-home__menu-item', { hasText: '积分商城' }).click(),
      /#\/pointsMall$/,
    ],
    [
      'menu button 7',
      (page: Page) => page.locator('.current-home__menu-item', { hasText: '快捷下单' }).click(),
      /#\/easyOrder$/,
    ],
    [
      'the combo subject',
      (page: Page) => page.getByRole('button', { name: '推荐专题 1/3' }).click(),
      /#\/combo\?id=21$/,
    ],
    [
      'a subject',
      (page: Page) => page.getByRole('button', { name: '推荐专题 2/3' }).click(),
      /#\/topicList\?id=31$/,
    ],
  ] as const) {
    test(what, async ({ page }) => {
      // signed in, since some of these screens send a guest on to sign in; this customer has
      // neither the coupon notice nor the debt reminder in the way
      await withToken(page, 'demo-token-13800000003')
      await openHome(page)
      await tap(page)
      await expect(page).toHaveURL(address)
    })
  }

  test('the coupon slide', async ({ page }) => {
    // signed in as above: the coupon centre sends a guest on to sign in
    await withToken(page, 'demo-token-13800000003')
    await openHome(page)
    // the carousel plays by itself; its third dot brings the coupon slide
    await page.locator('.current-banner .carousel__dot').nth(2).click()
    // `nth` counts from zero, so index 2 is the third slide, matching the third dot clicked before
    // it.
    await page.locator('.current-banner .carousel__slide').nth(2).locator('img').click()
    await expect(page).toHaveURL(/#\/receiveCoupon$/)
  })
})

test('a finger drags the slides, round past either end, and only a tap opens one', async ({
  page,
}) => {
  // signed in: the coupon centre sends a guest on to sign in
  await withToken(page, 'demo-token-13800000003')
  await openHome(page)
  // the carousel holds still, so that its own play does not race the finger
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000))
  const banner = page.locator('.current-banner')
  // A locator is looked up anew at each use, so this one follows the mark from dot to dot.
  const marked = banner.locator('.carousel__dot[aria-current="true"]')
  await banner.locator('.carousel__dot').first().click()
  await expect(marked).toHaveAttribute('aria-label', '1/5')
  const box = await banner.boundingBox()
  if (!box) throw new Error('no banner')

  // the goods slide follows the finger and is not opened by it
  const finger = await fingerOn(page, banner, 0.8)
  // The finger went down at 80% of the width and moves 100 px left, so the first slide's left edge
  // should end up 100 px left of the banner's.
  await finger.dragTo(box.x + box.width * 0.8 - 100)
  const slideAt = async (index: number) =>
    (await banner.locator('.carousel__slide').nth(index).boundingBox())?.x
  // A precision of -1 accepts a difference below 5 px: with the banner at x 0, the slide may stand
  // anywhere between -105 and -95.
  await expect.poll(() => slideAt(0)).toBeCloseTo(box.x - 100, -1)
  // Going from 80% to 20% drags the slide over 60% of the banner's width, and letting go there
  // moves on to slide 2.
  await finger.dragTo(box.x + box.width * 0.2)
  await finger.lift()
  await expect(marked).toHaveAttribute('aria-label', '2/5')

  // A positive distance swipes right, to the slide before. From 2/5 the first swipe gives 1/5 and
  // the second wraps round to 5/5; the three swipes left then wrap to 1/5 and go on to 2/5 and
  // 3/5, where the coupon slide is.
  await swipeAcross(page, banner, 200)
  await expect(marked).toHaveAttribute('aria-label', '1/5')
  await swipeAcross(page, banner, 200)
  await expect(marked).toHaveAttribute('aria-label', '5/5')
  for (const shown of ['1/5', '2/5', '3/5']) {
    await swipeAcross(page, banner, -200)
    await expect(marked).toHaveAttribute('aria-label', shown)
  }
  // The address is still the home screen's, so none of the drags counted as a tap on a slide.
  await expect(page).toHaveURL(/#\/home$/)

  // once the coupon slide stands in place, a tap opens it
  await expect.poll(() => slideAt(2)).toBeCloseTo(box.x, -1)
  // A tap at plain coordinates does not wait for an element to hold still, as a locator's click
  // does, so it relies on the position polled just before.
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 3)
  await expect(page).toHaveURL(/#\/receiveCoupon$/)
})

test('the coupon notice shows on every visit while coupons are listed; a guest sees none', async ({
  page,
}) => {
  await openHome(page)
  await expect(page.locator('.coupon-modal')).toHaveCount(0)

  await withToken(page, 'demo-token-13800000001')
  // The page was opened as a guest; the reload starts the app again with the token in place.
  await page.reload()
  const notice = page.getByRole('dialog', { name: '恭喜啦' })
  await expect(notice).toContainText('满100元可用')
  await expect(notice.locator('.coupon-modal__coupon')).toHaveCount(2)
  await notice.getByRole('button', { name: '知道啦' }).click()
  await expect(notice).toHaveCount(0)
  await leaveAndComeBack(page)
  await expect(notice).toContainText('满100元可用')
})

test.describe('the voice panel', () => {
  async function openPanel(page: Page): Promise<void> {
    await page.getByRole('button', { name: '点击说出你想要的商品' }).click()
    await expect(page.locator('.voice')).toBeVisible()
  }

  // Sets the outcome of the coming recording, then starts it and returns once the button shows as
  // pressed. `__wxStandIn` must already be an object on the window, since `Reflect.set` throws on
  // anything else. Ending the recording is left to the caller, by a second click or by an outcome
  // that ends by itself.
  async function record(page: Page, next: unknown): Promise<void> {
    await page.evaluate((value) => {
      Reflect.set(Reflect.get(window, '__wxStandIn'), 'next', value)
    }, next)
    await page.locator('.voice__button').click()
    await expect(page.locator('.voice__button')).toHaveAttribute('aria-pressed', 'true')
  }

  test('the first sentence of the words leads to the search; the SDK is signed once', async ({
    page,
  }) => {
    const signed = requestsOf(page, SDK)
    await openHome(page)
    await openPanel(page)
    await page.locator('.voice__close').click()
    await expect(page.locator('.voice')).toBeHidden()
    await openPanel(page)
    await record(page, { outcome: 'text', text: '苹果。香蕉。' })
    // The panel has been opened twice by now, yet only one signature was asked for.
    expect(signed).toEqual([''])
    await page.locator('.voice__button').click()
    // The spoken text 苹果。香蕉。 is cut at its first full stop, and the 苹果 that remains appears
    // percent-encoded in the address.
    await expect(page).toHaveURL(/#\/search\?searchkey=%E8%8B%B9%E6%9E%9C$/)
    await expect(page.locator('.search-screen')).toBeVisible()
    await page.goBack()
    // the panel keeps its state between openings, the result included
    await expect(page.locator('.voice__text')).toHaveText('苹果')
    await page.locator('.voice__close').click()
    await openPanel(page)
    // the second signature is the search screen's own
    expect(signed).toEqual(['', ''])
  })

  test('no words ask again; an end by itself puts the label back', async ({ page }) => {
    await openHome(page)
    await openPanel(page)
    await record(page, { outcome: 'none' })
    await page.locator('.voice__button').click()
    await expect(page.locator('.voice__text')).toHaveText('没听清楚，请重新说...')
    await record(page, { outcome: 'endsBySelf', afterMs: 500 })
    await expect(page.locator('.voice__label')).toHaveText('点击停止录音')
    // The recording is set to end after 500 ms, so running the page's clock for 1000 ms takes it
    // past that point without a real wait.
    await page.clock.runFor(1000)
    await expect(page.locator('.voice__label')).toHaveText('点击开始录音')
  })

  test('a failed configuration shows nothing', async ({ page }) => {
    await openHome(page)
    // The refusal is in the answer's `status` field rather than in an HTTP error, so the test
    // needs no `allowNetworkErrors`. It is set before the panel opens, as opening it asks for the
    // signature.
    await demoControl(page, 'next', { path: SDK, status: 0, message: '签名失败' })
    await openPanel(page)
    // The message's absence means something only once the failed answer has come in, hence the
    // wait first.
    await page.waitForLoadState('networkidle')
    await expect(page.getByText('签名失败')).toHaveCount(0)
    await expect(page.locator('.voice__text')).toHaveText('点击开始录音')
  })
})

test('the shop’s switches: no microphone, and the second theme', async ({ page }) => {
  await demoControl(page, 'config', { sysconfig: { voice_search: '0', mall_style: '2' } })
  await openHome(page)
  await expect(page.locator('.home-header-room')).toHaveClass(/theme-qzt/)
  // Browsers report computed colours in `rgb()` form, however the stylesheet writes them.
  await expect(page.locator('.home-header')).toHaveCSS('background-color', 'rgb(36, 105, 14)')
  await expect(page.getByRole('button', { name: '点击说出你想要的商品' })).toHaveCount(0)
})

test.describe('without recommended goods', () => {
  // Neither case gives the screen a category to ask goods for: the first has no usable record, the
  // second has an empty `items` list. The goods list must then show its end line without sending a
  // request.
  for (const [what, override] of [
    ['a failed home record', { path: HOME, status: 0, message: '系统繁忙' }],
    [
      'a record without categories',
      {
        path: HOME,
        body: { status: 1, data: { banner: [], recommend_commodity: { style: '1', items: [] } } },
      },
    ],
  ] as const) {
    test(`${what} leaves the sections empty and asks for no goods`, async ({ page }) => {
      const goods = requestsOf(page, RECOMMEND)
      await demoControl(page, 'next', override)
      await page.goto('/wap/#/home')
      await expect(page.getByText('已经到底了')).toBeVisible()
      await expect(page.locator('.current-banner')).toHaveCount(0)
      await expect(page.locator('.current-home__menu')).toHaveCount(0)
      await expect(page.getByText('系统繁忙')).toHaveCount(0)
      await page.waitForLoadState('networkidle')
      expect(goods).toEqual([])
    })
  }
})

test('with the old layout switched on, the discarded layout sends nothing more', async ({
  page,
}) => {
  const goods = requestsOf(page, RECOMMEND)
  const strip = requestsOf(page, STRIP)
  await demoControl(page, 'config', { sysconfig: { mall_subject_version: '1' } })
  // the old layout's carousels would spend the three hours turning
  for (const path of ['/commonApi/wapData/advList', '/commonApi/wapData/subjectGroup']) {
    await demoControl(page, 'next', { path, body: { status: 1, data: [] } })
  }
  // the current layout's home record answers only after the swap
  await demoControl(page, 'next', { path: HOME, hold: true })
  await page.goto('/wap/#/home')
  await expect(page.locator('.old-home')).toBeAttached()
  // The current layout has to be gone before its record is released, or the answer would reach a
  // screen still in use.
  await expect(scroller(page)).toHaveCount(0)
  await demoControl(page, 'release', { path: HOME })
  await page.waitForLoadState('networkidle')
  // The count is taken once the network is quiet, so the strip requests made at start-up do not
  // mix with the one expected later.
  const stripAsked = strip.length
  // Both clocks move by three hours, 10,800 seconds for the shop and 10,800,000 ms for the page.
  // The shop goes first, so that a request sent while the page's timers run is answered for the
  // later time.
  await demoControl(page, 'clock', { offsetSeconds: 3 * 3600 })
  await page.clock.runFor(3 * 3600 * 1000)
  await page.waitForLoadState('networkidle')
  // one strip asks again when its period ends: the old layout's own
  expect(strip.length).toBe(stripAsked + 1)
  // The home record did arrive after the swap, but the layout that asked for it must not go on to
  // ask for goods.
  expect(goods).toEqual([])
  await expect(page.locator('.tab-bar')).toBeVisible()
})
