/*
 * Checks details of the drawn client that depend on styles and geometry: zoom and touch behaviour,
 * the alignment of the steppers, drawn signs, hit areas and a picker's colour. Positions are
 * compared through bounding boxes with a leeway of under one pixel. The goods list tests share a
 * setup that stores the token before the page opens.
 */
import type { Locator, Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { withToken } from './signIn'

const MAIN = 'demo-token-13800000001'
/**
 * Written as `rgb()`, the form in which the browser reports a computed colour.
 */
const GREEN = 'rgb(10, 125, 53)'

const card = (page: Page, name: string) => page.locator('.goods-card', { hasText: name })

async function rightEdge(locator: Locator): Promise<number> {
  const box = await locator.boundingBox()
  // A missing box throws here, so that an element that isn't drawn can't pass as a position.
  if (box === null) throw new Error('not drawn')
  return box.x + box.width
}

test('the page lets the customer zoom, and a quick double tap on a control is a tap', async ({
  page,
}) => {
  await page.goto('/wap/#/category')
  const viewport = await page.locator('meta[name="viewport"]').getAttribute('content')
  expect(viewport).toMatch(/width=device-width/)
  expect(viewport).toMatch(/initial-scale=1/)
  // Either setting could keep the customer from zooming.
  expect(viewport).not.toMatch(/maximum-scale|user-scalable/)
  const controls = [
    page.locator('.tab-bar__tab').first(),
    page.locator('.home-header__search-label'),
    card(page, '上海青').locator('.goods-stepper-plus'),
  ]
  // `manipulation` turns off double-tap zoom on the control and leaves panning and pinching.
  for (const control of controls) {
    await expect(control).toHaveCSS('touch-action', 'manipulation')
  }
})

test.describe('the goods list', () => {
  test.beforeEach(async ({ page }) => {
    await withToken(page, MAIN)
    await page.goto('/wap/#/category')
  })

  test('keeps "+" at the right of its line, with a stock line or without', async ({ page }) => {
    const withStock = card(page, '菠菜')
    const withoutStock = card(page, '上海青')
    await expect(withStock.locator('.goods-stock')).toBeVisible()
    await expect(withoutStock.locator('.goods-stock')).toHaveCount(0)
    const edges = await Promise.all(
      [withStock, withoutStock].map((goods) => rightEdge(goods.locator('.goods-stepper-plus'))),
    )
    // The two cards lie in the same list, so equal right edges mean that the stock line doesn't
    // push the button aside.
    expect(Math.abs((edges[0] ?? 0) - (edges[1] ?? 0))).toBeLessThan(1)
  })

  test('draws "+", "−" and the star, each named, and "−" centred in its circle', async ({
    page,
  }) => {
    const goods = card(page, '上海青')
    await goods.getByRole('button', { name: '加入购物车' }).click()
    const minus = goods.getByRole('button', { name: '减' })
    const star = goods.locator('.goods-star')
    for (const control of [goods.getByRole('button', { name: '加入购物车' }), minus, star]) {
      await expect(control.locator('svg')).toBeVisible()
      // No text inside: the sign has to come from the SVG and not from a character of the font.
      expect((await control.innerText()).trim()).toBe('')
    }
    await expect(star).toHaveAccessibleName(/[☆★]/)
    const [circle, bar] = await Promise.all([
      minus.boundingBox(),
      minus.locator('svg').boundingBox(),
    ])
    if (circle === null || bar === null) throw new Error('"−" not drawn')
    // Compares the centres: a bar at 111 with a height of 2 and a circle at 100 with a height of
    // 24 both centre on 112, which gives 0.
    const offset = bar.y + bar.height / 2 - (circle.y + circle.height / 2)
    expect(Math.abs(offset)).toBeLessThan(1)
  })

  test('a tap near the edge of the 24 px "+" still adds the goods', async ({ page }) => {
    const plus = card(page, '上海青').locator('.goods-stepper-plus')
    // The box is that of the 24 px circle. A centred 44 px area reaches (44 − 24) / 2 = 10 px past
    // it, so a tap 9 px below is just inside.
    const box = await plus.boundingBox()
    if (box === null) throw new Error('"+" not drawn')
    // 9 px below the drawn circle: inside the 44×44 hit area, outside the circle
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height + 9)
    // One tap counts one unit, shown with two decimals.
    await expect(card(page, '上海青').locator('.goods-stepper-quantity')).toHaveText('1.00')
  })
})

test('a picker of the client confirms in the client’s green', async ({ page }) => {
  await withToken(page, MAIN)
  await page.goto('/wap/#/newGoods')
  await page.getByPlaceholder('选择商品分类（必填）').click()
  await expect(page.locator('.van-picker__confirm')).toHaveCSS('color', GREEN)
})
