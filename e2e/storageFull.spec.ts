/*
 * Runs the shop with localStorage filled to its last character and checks that a refused write
 * changes nothing on screen or in storage and is told to the customer. Each test first brings its
 * screen to a settled state, then calls fillStorage, then does the one action that has to write.
 * The order matters: filled earlier, the storage would also refuse what the screen needs to save
 * while it loads.
 */
import type { Page } from '@playwright/test'
import { demoControl, expect, test } from './fixtures'
import { signIn, storedToken, withToken } from './signIn'

const FULL = '手机存储空间不足'

const goodsCard = (page: Page, name: string) => page.locator('.goods-card', { hasText: name })
const cartLine = (page: Page, name: string) => page.locator('.cart-line', { hasText: name })

/** Fills the page's persistent storage for real, until the browser takes not one more character. */
async function fillStorage(page: Page): Promise<void> {
  // The filler starts at 1,048,576 characters and is halved at each refusal, so large blocks take
  // most of the room and small ones the rest. At size 1 a refusal gives floor(1 / 2) = 0, which
  // ends the loop.
  await page.evaluate(() => {
    let size = 1 << 20
    let filler = 0
    while (size >= 1) {
      try {
        localStorage.setItem(`filler-${filler}`, 'x'.repeat(size))
        filler += 1
      } catch {
        size = Math.floor(size / 2)
      }
    }
    // the room a new key would take for its name goes to the last filler, a character at a time
    const last = `filler-${filler - 1}`
    // Each pass rewrites the last filler one character longer under the same key. A refused
    // setItem leaves the old value in place, so the loop ends with the storage still full.
    for (;;) {
      try {
        localStorage.setItem(last, `${localStorage.getItem(last) ?? ''}x`)
      } catch {
        return
      }
    }
  })
}

/**
 * Gives the raw string, not the parsed cart, so a comparison notices any change at all; null means
 * the key does not exist.
 */
async function storedCart(page: Page): Promise<string | null> {
  return page.evaluate(() => localStorage.getItem('cartList'))
}

test.describe('a phone whose storage is full', () => {
  test('"+" in the cart keeps the quantity stored and says the storage is full', async ({
    page,
  }) => {
    await withToken(page, 'demo-token-13800000001')
    await page.goto('/wap/#/category')
    await goodsCard(page, '上海青').locator('.goods-stepper-plus').click()
    await page.locator('.tab-bar__tab', { hasText: '购物车' }).click()
    const line = cartLine(page, '上海青')
    await expect(line.locator('.cart-price')).toContainText('3.20')
    // 9.00 to 10.00 takes one character more: a full device refuses it, while it would still
    // take a change of the same length
    await line.locator('.cart-quantity').click()
    await page.locator('.keypad').getByRole('button', { name: '9', exact: true }).click()
    await page.locator('.keypad').getByRole('button', { name: '确认' }).click()
    await expect(line.locator('.cart-quantity')).toHaveText('9.00')
    // The screen can show 9.00 before it is stored, so the snapshot waits for the stored text and
    // then for the network to go quiet. A later write would otherwise make the comparison at the
    // end fail.
    await expect.poll(async () => (await storedCart(page)) ?? '').toContain('"9.00"')
    await page.waitForLoadState('networkidle')
    const stored = await storedCart(page)

    await fillStorage(page)
    await line.locator('.cart-plus').click()

    await expect(page.getByText(FULL)).toBeVisible()
    await expect(line.locator('.cart-quantity')).toHaveText('9.00')
    // The badge reads 1 beside a quantity of 9.00: it follows the goods in the cart, not their
    // amount.
    await expect(page.locator('.tab-bar__badge')).toHaveText('1')
    expect(await storedCart(page)).toBe(stored)
  })

  test('"+" on a goods list adds nothing and says the storage is full', async ({ page }) => {
    await withToken(page, 'demo-token-13800000001')
    await page.goto('/wap/#/category')
    const card = goodsCard(page, '上海青')
    await expect(card.locator('.goods-stepper-plus')).toBeVisible()

    await fillStorage(page)
    await card.locator('.goods-stepper-plus').click()

    await expect(page.getByText(FULL)).toBeVisible()
    await expect(card.locator('.goods-stepper-quantity')).toHaveCount(0)
    await expect(page.locator('.tab-bar__badge')).toHaveCount(0)
    // The cart was empty before the tap, so the refused write must leave no key behind, not even
    // an empty list.
    expect(await storedCart(page)).toBeNull()
  })

  test('a language that cannot be kept leaves the screens in the stored one and says why', async ({
    page,
  }) => {
    await page.goto('/wap/#/about')
    await expect(page.locator('.header-common__title')).toHaveText('关于我们')
    await fillStorage(page)

    // the shop now speaks Khmer: the next screen's configuration asks for it
    await demoControl(page, 'config', { sysconfig: { project_nationality: 'kh' } })
    // Only the hash changes, so the running app moves to the next screen without loading the
    // document again.
    await page.evaluate(() => (location.hash = '#/lang'))
    const samples = page.locator('.lang-screen__samples li')
    await expect(page.getByText(FULL).first()).toBeVisible()
    await expect(samples.first()).toHaveText('首页')
    await expect(page.locator('html')).toHaveAttribute('lang', 'zh-CN')

    await page.getByLabel('语言').selectOption({ label: '柬埔寨语' })
    // The choice of Khmer is undone in the select itself, which shows the stored language again.
    await expect(page.getByLabel('语言')).toHaveValue('zh-CN')
    await expect(samples.first()).toHaveText('首页')
    // The value is stored as JSON, hence the quotes inside the expected string.
    expect(await page.evaluate(() => localStorage.getItem('lang'))).toBe('"zh-CN"')
  })

  test('sign-in whose token cannot be kept stays on the sign-in screen and says why', async ({
    page,
  }) => {
    await page.goto('/wap/#/login')
    await expect(page.locator('.login__submit')).toBeVisible()

    await fillStorage(page)
    await signIn(page)

    await expect(page.getByText(FULL)).toBeVisible()
    await expect(page).toHaveURL(/#\/login$/)
    expect(await storedToken(page)).toBeNull()
  })
})
