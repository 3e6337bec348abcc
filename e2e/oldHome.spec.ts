/*
 * Checks the older home layout: the calls it makes, what it draws from their answers and where its
 * parts lead. Before each test the device clock is set and the configuration switched to this
 * layout, and only then is a page opened. sixAsked records the layout's calls as they leave the
 * browser, and openOldHome waits until the layout can be tapped. The later tests look at when the
 * calls are repeated: not after a good load, but again after all the lists have failed.
 */
import type { Page } from '@playwright/test'
import { demoControl, expect, test } from './fixtures'
import { loadingOverlay } from './feedback'

const ADV = '/commonApi/wapData/advList'
const RUSH = '/commonApi/wapData/subjectTemplateTree'
const GROUPS = '/commonApi/wapData/subjectGroup'
const SECTIONS = '/commonApi/wapData/normalSubject'
const CONFIG = '/commonApi/wapData/configInfo'
/**
 * The order counts, since the recorded calls are compared with this list position by position.
 */
const SIX = [ADV, '/commonApi/wapData/getHomePromotion', RUSH, GROUPS, SECTIONS, CONFIG]
/**
 * The calls that bring lists, without the promotion and the configuration. These are the ones made
 * to fail together below.
 */
const LISTS = [ADV, RUSH, GROUPS, SECTIONS]
// The navigation guard asks the configuration on each screen change too, so after the first
// load the layout's own share is told by the other five.
const FIVE = SIX.slice(0, 5)

const layout = (page: Page) => page.locator('.old-home')
const section = (page: Page, name: string) => page.locator('.old-home__section', { hasText: name })
const overlay = loadingOverlay

/** The paths of the six calls, in the order the page sends them. */
function sixAsked(page: Page): string[] {
  // The returned array keeps growing, because the listener goes on adding to it after the return.
  // Call this before the action whose requests matter; earlier ones are not in it.
  const asked: string[] = []
  page.on('request', (request) => {
    // Repeated slashes are folded into one, so that //commonApi/wapData/advList still equals the
    // listed path.
    const path = new URL(request.url()).pathname.replace(/\/{2,}/g, '/')
    if (SIX.includes(path)) asked.push(path)
  })
  return asked
}

/**
 * Waits for a section and then for the overlay to go, because an overlay still on screen would
 * take the taps meant for the layout.
 */
async function openOldHome(page: Page): Promise<void> {
  await page.goto('/wap/#/home')
  await expect(section(page, '叶菜推荐')).toBeVisible()
  await expect(overlay(page)).toHaveCount(0)
}

/**
 * Moves by the tab bar and not by loading an address, so whatever the app holds in memory
 * survives. The tests about repeated calls depend on that.
 */
async function leaveAndComeBack(page: Page): Promise<void> {
  await page.locator('.tab-bar__tab', { hasText: '分类' }).click()
  await expect(page.locator('.category-screen')).toBeVisible()
  await page.locator('.tab-bar__tab', { hasText: '首页' }).first().click()
  await expect(layout(page)).toBeVisible()
}

test.beforeEach(async ({ page }) => {
  // Another year on the device: the strip must count from the server's clock.
  await page.clock.install({ time: new Date('2031-03-03T08:00:00') })
  await demoControl(page, 'config', { sysconfig: { mall_subject_version: '1' } })
})

test('the six calls go in order and every part of the old layout shows', async ({ page }) => {
  const asked = sixAsked(page)
  await openOldHome(page)
  // Waiting for the network to fall quiet lets an unwanted seventh call show up in the record.
  await page.waitForLoadState('networkidle')
  // The navigation guard may ask the configuration before the layout starts, so counting begins at
  // the banner call. With a record of CONFIG, ADV and the rest, start is 1 and the leading CONFIG
  // is dropped.
  const start = asked.indexOf(ADV)
  expect(asked.slice(start)).toEqual(SIX)
  await expect(page.locator('.old-home .banner img').first()).toBeAttached()
  await expect(page.locator('.old-home__strip-card').first()).toContainText('/')
  await expect(page.locator('.old-home__rush .old-home__title')).toHaveText('今日抢鲜')
  await expect(page.locator('.old-home__rush-card')).toHaveCount(6)
  await expect(page.locator('.old-home__groups .old-home__title')).toHaveText('当季鲜果')
  // The section with 11 cards offers no "更多商品", while the one with 12 does, so both sides of that
  // limit are covered.
  await expect(section(page, '叶菜推荐').locator('.home-card')).toHaveCount(11)
  await expect(section(page, '叶菜推荐').getByText('更多商品')).toHaveCount(0)
  await expect(section(page, '根茎专区').locator('.home-card')).toHaveCount(12)
  await expect(section(page, '叶菜全选').locator('.home-card')).toHaveCount(12)
  await expect(section(page, '叶菜全选').getByText('更多商品')).toBeVisible()
  // A value that failed to arrive would appear as one of these words.
  await expect(layout(page)).not.toContainText(/undefined|NaN|null/)
})

test('a banner picture and a rush-buy card open their goods', async ({ page }) => {
  await openOldHome(page)
  await page.locator('.old-home .banner img').first().click()
  await expect(page).toHaveURL(/#\/detail\?goodsId=1001$/)
  await page.goBack()
  await page.locator('.old-home__rush-card').first().click()
  await expect(page).toHaveURL(/#\/detail\?goodsId=\d+$/)
})

test('a section card’s cart button fills the cart and the badge', async ({ page }) => {
  await openOldHome(page)
  const card = section(page, '叶菜推荐').locator('.home-card').first()
  // The name is read from the card before the popup opens, so the popup is compared with the goods
  // that was really tapped.
  const name = (await card.locator('.home-card__name').textContent())?.trim() ?? ''
  await card.locator('.home-card__add').click()
  const popup = page.locator('.add-cart')
  await expect(popup.locator('.add-cart__name')).toHaveText(name)
  await popup.locator('.add-cart__plus').click()
  await expect(page.locator('.tab-bar__badge')).toHaveText('1')
  // The cart is also written to local storage, so the goods' number has to be there and not only
  // on the badge.
  expect(await page.evaluate(() => localStorage.getItem('cartList'))).toContain('1001')
})

test.describe('subject taps open their lists', () => {
  test('a group picture opens its subject list', async ({ page }) => {
    await openOldHome(page)
    await page.locator('.old-home__groups .banner img').first().click()
    await expect(page).toHaveURL(/#\/topicList\?id=61$/)
  })

  test('"更多商品" of a custom section opens its subject list', async ({ page }) => {
    await openOldHome(page)
    await section(page, '叶菜全选').getByText('更多商品').click()
    await expect(page).toHaveURL(/#\/topicList\?id=73$/)
  })

  test('"更多商品" of a category section opens the category screen', async ({ page }) => {
    await openOldHome(page)
    await section(page, '根茎专区').getByText('更多商品').click()
    // A category section passes on both its category and its second category, whereas a custom
    // section passes only a subject id.
    await expect(page).toHaveURL(/#\/category\?category_id=1&second_category_id=102$/)
    await expect(page.locator('.category-screen')).toBeVisible()
  })
})

test('coming back sends none of the six calls', async ({ page }) => {
  await openOldHome(page)
  // The first visit has to finish before recording starts, or its late calls would count as
  // repeated ones.
  await page.waitForLoadState('networkidle')
  const asked = sixAsked(page)
  await leaveAndComeBack(page)
  await page.waitForLoadState('networkidle')
  // The guard's configuration call on each screen change is allowed, so only the other five are
  // looked at.
  expect(asked.filter((path) => FIVE.includes(path))).toEqual([])
})

test('with all four lists failed, the next visit asks all six again', async ({ page, journey }) => {
  journey.allowNetworkErrors()
  // All four failures are set up before the page opens. The promotion call is left to answer,
  // which shows that it does not count as a loaded layout by itself.
  for (const path of LISTS) await demoControl(page, 'next', { path, httpStatus: 500 })
  await page.goto('/wap/#/home')
  await expect(layout(page)).toBeAttached()
  await page.waitForLoadState('networkidle')
  await expect(page.locator('.old-home__section')).toHaveCount(0)
  // Recording starts after the failed visit, so the array holds only what the second visit sends.
  const asked = sixAsked(page)
  await leaveAndComeBack(page)
  await expect(section(page, '叶菜推荐')).toBeVisible()
  await page.waitForLoadState('networkidle')
  expect(asked.filter((path) => FIVE.includes(path))).toEqual(FIVE)
  // The guard may have asked the configuration earlier in the record. A configuration call in last
  // place, after the five, is the layout's own.
  expect(asked.at(-1)).toBe(CONFIG)
})

test('an empty rush-buy list and no sections leave the rest standing', async ({ page }) => {
  // These answers succeed and are merely empty, which is a different case from the failed calls
  // above.
  for (const path of [RUSH, SECTIONS]) {
    await demoControl(page, 'next', { path, body: { status: 1, data: [] } })
  }
  await page.goto('/wap/#/home')
  await expect(page.locator('.old-home__groups')).toBeVisible()
  // The parts must still be missing once all answers are in; before that, a count of zero would
  // say nothing.
  await page.waitForLoadState('networkidle')
  await expect(page.locator('.old-home__rush')).toHaveCount(0)
  await expect(page.locator('.old-home__section')).toHaveCount(0)
  await expect(page.locator('.old-home .banner img').first()).toBeAttached()
  await expect(page.locator('.tab-bar')).toBeVisible()
})
