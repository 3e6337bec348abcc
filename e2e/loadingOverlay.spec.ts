/*
 * Holds back the reply to a tap on a goods star, to look at the page while the call is still
 * running, then releases it and follows the toast until it goes. The hold must be set before the
 * tap, or the reply could arrive before the overlay is checked.
 */
import { demoControl, expect, test } from './fixtures'
import { loadingOverlay, messageToasts } from './feedback'
import { withToken } from './signIn'

const COLLECTION = '/commonApi/wapData/collection'

test('the overlay shows while a call runs, holds taps back, and leaves the answer’s toast standing', async ({
  page,
}) => {
  await withToken(page, 'demo-token-13800000001')
  await page.goto('/wap/#/search')
  await page.locator('.search-head__input').fill('大白菜')
  const card = page.locator('.goods-card', { hasText: '大白菜' })
  await expect(card).toBeVisible()
  await expect(loadingOverlay(page)).toHaveCount(0)

  await demoControl(page, 'next', { path: COLLECTION, hold: true })
  const star = card.locator('.goods-star')
  await star.click()
  await expect(page.getByRole('status').filter({ hasText: '正在加载' })).toBeVisible()
  await expect(loadingOverlay(page)).toHaveAttribute('aria-live', 'polite')
  const box = await star.boundingBox()
  // Asks the browser which element a finger would hit just inside the star's corner: the shield
  // has to be there, not the star.
  const tapped = await page.evaluate(
    ([x, y]) => document.elementFromPoint(x ?? 0, y ?? 0)?.className,
    [(box?.x ?? 0) + 4, (box?.y ?? 0) + 4],
  )
  expect(tapped).toBe('feedback-shield')

  await demoControl(page, 'release', { path: COLLECTION })
  await expect(loadingOverlay(page)).toHaveCount(0)
  const shown = messageToasts(page, 'middle').filter({ hasText: '收藏成功' })
  await expect(shown).toBeVisible()
  await expect(shown).toHaveAttribute('role', 'status')
  // The toast has to go by itself within four seconds.
  await expect(shown).toHaveCount(0, { timeout: 4000 })
})
