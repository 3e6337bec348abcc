import { expect, test } from './fixtures'

test('the bare address mounts the root view on a phone without errors', async ({ page }) => {
  await page.goto('/wap/')
  await expect(page.locator('#app-header')).toBeAttached()
  await expect(page.locator('#auto-focus')).toBeAttached()
  await expect(page.locator('.screen-area')).toBeAttached()
  await expect(page).toHaveURL(/\/wap\/#\/home$/)
  const strip = await page.locator('#app-header').boundingBox()
  // 0.8 of the root unit, which is a 7.5th of the 375 px width
  expect(strip?.height).toBeCloseTo(40, 0)
})
