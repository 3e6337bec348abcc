/*
 * Checks how the app starts: at the bare address, on order confirmation in a fresh tab, and while
 * its configuration call is held. The fresh-tab test lets checkOut build an order in another tab
 * and carries the session entry over by hand. The last test runs once for each entry of
 * firstVisits and decides itself when the configuration call goes on.
 */
import { expect, test } from './fixtures'
import { checkOut } from './shopping'
import { withToken } from './signIn'

test('the bare address mounts the root view on a phone without errors', async ({ page }) => {
  await page.goto('/wap/')
  await expect(page.locator('#app-header')).toBeAttached()
  await expect(page.locator('#auto-focus')).toBeAttached()
  await expect(page.locator('.screen-area')).toBeAttached()
  await expect(page).toHaveURL(/\/wap\/#\/home$/)
  // The root unit is 375 / 7.5 = 50 px, and 0.8 of it is 40; precision 0 accepts a difference
  // below half a pixel.
  const strip = await page.locator('#app-header').boundingBox()
  // 0.8 of the root unit, which is a 7.5th of the 375 px width
  expect(strip?.height).toBeCloseTo(40, 0)
})

test('a screen opened straight from a link in a fresh tab steps back to the home screen', async ({
  context,
  page,
}) => {
  const firstTab = await context.newPage()
  await withToken(firstTab, 'demo-token-13800000001')
  await checkOut(firstTab, { 上海青: '10' })
  // a tab opened from the first one starts with a copy of its session
  const lines = await firstTab.evaluate(() => sessionStorage.getItem('confrimGoodsList'))
  await firstTab.close()
  await withToken(page, 'demo-token-13800000001')
  // An init script runs again on every document load, so the null check keeps a list the app has
  // stored since.
  await page.addInitScript((copied) => {
    if (copied !== null && sessionStorage.getItem('confrimGoodsList') === null) {
      sessionStorage.setItem('confrimGoodsList', copied)
    }
  }, lines)
  await page.goto('/wap/#/creatOrder')
  await expect(page.locator('.order-line')).toHaveCount(1)
  await page.locator('.header-common__side').first().locator('button').click()
  await expect(page).toHaveURL(/\/wap\/#\/home$/)
})

const firstVisits = [
  // a first screen's own chunk, and a later screen's loaders, which fetch its chunk in turn
  { address: '/wap/#/home', file: /\/assets\/home-[\w-]+\.js$/, screen: '.home-chrome' },
  { address: '/wap/#/my', file: /\/assets\/laterScreens-[\w-]+\.js$/, screen: '.my-screen' },
]

for (const { address, file, screen } of firstVisits) {
  test(`${address} opened first fetches its code beside the held configuration call, and shows after it`, async ({
    page,
  }) => {
    await withToken(page, 'demo-token-13800000001')
    // The promise runs its callback at once, so release is the real resolver before the route can
    // use it.
    let release: () => void = () => undefined
    const held = new Promise<void>((resolve) => {
      release = resolve
    })
    await page.route('**/wapData/configInfo*', async (route) => {
      await held
      await route.continue()
    })
    // The wait starts before the navigation, as the request could otherwise be sent before anyone
    // listens.
    const code = page.waitForRequest(file)
    await page.goto(address)
    await code
    await expect(page.locator(screen)).toHaveCount(0)
    release()
    await expect(page.locator(screen)).toBeVisible()
  })
}
