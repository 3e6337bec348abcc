/*
 * Follows a signed-in customer's coupons through three screens: those held, those used, and the
 * centre where new ones are received. The expected counts rest on the demo data, with 12 usable
 * coupons at the start, and receiving one has to show up in the held list as well.
 */
import { expect, test } from './fixtures'
import { withToken } from './signIn'

test.beforeEach(async ({ page }) => {
  await withToken(page, 'demo-token-13800000001')
})

test('my coupons count the usable ones and page through them', async ({ page }) => {
  await page.goto('/wap/#/myCoupon')
  await expect(page.locator('.my-coupon__count')).toContainText('12')
  const cards = page.locator('.held-coupon')
  // The count above says 12 but the first page holds 10; scrolling to the bottom has to bring the
  // other 2.
  await expect(cards).toHaveCount(10)
  await cards.last().scrollIntoViewIfNeeded()
  await page.evaluate(() => window.scrollTo(0, document.body.scrollHeight))
  await expect(cards).toHaveCount(12)
})

test('the history lists the used coupons', async ({ page }) => {
  await page.goto('/wap/#/couponHistory')
  await expect(page.locator('.held-coupon--history')).toHaveCount(3)
})

test('the coupon centre receives a coupon once, and a second time is refused', async ({ page }) => {
  await page.goto('/wap/#/receiveCoupon')
  const offer = (name: string) => page.locator('.offer-coupon', { hasText: name })
  await offer('店铺券满200减25').locator('.offer-coupon__receive').click()
  await expect(offer('店铺券满200减25').locator('.offer-coupon__stamp--received')).toBeVisible()
  // The stamp takes the place of the button, so the same offer cannot be tapped twice.
  await expect(offer('店铺券满200减25').locator('.offer-coupon__receive')).toHaveCount(0)

  // This offer still shows its button although the customer has already received it, so the
  // refusal comes as a message after the tap.
  await offer('蔬果满30减3').locator('.offer-coupon__receive').click()
  await expect(page.getByText('您已经领取过该优惠券')).toBeVisible()
})

test('a coupon received in the centre is found under my coupons', async ({ page }) => {
  await page.goto('/wap/#/receiveCoupon')
  const offer = page.locator('.offer-coupon', { hasText: '店铺券满200减25' })
  await offer.locator('.offer-coupon__receive').click()
  // Waits until the receipt is confirmed; leaving earlier could ask for the held coupons before
  // the new one is among them.
  await expect(offer.locator('.offer-coupon__stamp--received')).toBeVisible()
  await page.goto('/wap/#/myCoupon')
  // The 12 held at the start plus the one just received.
  await expect(page.locator('.my-coupon__count')).toContainText('13')
  await expect(page.locator('.held-coupon', { hasText: '店铺券满200减25' }).first()).toBeVisible()
})
