/*
 * Follows a customer's request for new goods from the form to the list, along with the ways a send
 * can fail. openForm signs in and reaches the form through the hub; the visitor test skips it and
 * opens the address directly. What reached the server is judged by created, which picks the form's
 * own calls out of the demo server's log. The failure cases then look at whether the form kept
 * what was typed.
 */
import type { Page } from '@playwright/test'
import { demoControl, expect, test } from './fixtures'
import { withToken } from './signIn'

const MAIN = 'demo-token-13800000001'
const CREATE = '/commonApi/wapData/createCommodityDemand'

interface LoggedRequest {
  path: string
  body?: Record<string, string>
}

/**
 * Gives the matching calls in the order of the log, or an empty list when nothing was sent, so
 * tests can check both the content and the number.
 */
async function created(page: Page): Promise<LoggedRequest[]> {
  const log: LoggedRequest[] = await (await page.request.get('/__demo/log')).json()
  return log.filter((entry) => entry.path === CREATE)
}

const nameField = (page: Page) => page.getByPlaceholder('请输入您想要的商品名称（必填）')
const brandField = (page: Page) => page.getByPlaceholder('请输入您想要的商品品牌')
const sendButton = (page: Page) => page.getByRole('button', { name: '提交新品需求' })

async function openForm(page: Page): Promise<void> {
  await withToken(page, MAIN)
  await page.goto('/wap/#/my')
  // The button is tapped only once the hub shows a phone number, that is, once it knows the
  // customer.
  await expect(page.locator('.card__phone')).not.toHaveText('')
  await page.getByRole('button', { name: '新品需求', exact: true }).click()
  await expect(page).toHaveURL(/#\/newGoods$/)
}

test('a request sent without a category lands first on the list, under the first category', async ({
  page,
}) => {
  await openForm(page)
  await nameField(page).fill('白玉菇')
  // A name alone does not highlight the button, yet the tap still sends the request.
  await expect(sendButton(page)).not.toHaveClass(/new-goods__send--active/)
  await sendButton(page).click()
  await expect(page.locator('.demand').first()).toContainText('白玉菇')
  await expect(page.locator('.demand').first()).toContainText('待回复')
  await expect(page.locator('.demand', { hasText: '有机菠菜' })).toContainText(
    '回复：下周起供应，欢迎选购',
  )
  await expect(page.locator('.demand', { hasText: '进口芦笋' })).not.toContainText('回复：')
  const [sent] = await created(page)
  // No category was picked, so the first one, 蔬菜 with id 1, was filled in on sending.
  expect(sent?.body).toMatchObject({ name: '白玉菇', type: '蔬菜', category_id: '1' })

  await page.goBack()
  await page.getByRole('button', { name: '新品需求', exact: true }).click()
  await page.getByRole('button', { name: '新品需求提交' }).click()
  // After a successful send the form opens empty, unlike after a refusal.
  await expect(nameField(page)).toHaveValue('')
  await expect(sendButton(page)).not.toHaveClass(/new-goods__send--active/)
})

test('a picked category marks the button; a refused send keeps the form', async ({ page }) => {
  await openForm(page)
  await brandField(page).fill('山野')
  await page.getByPlaceholder('选择商品分类（必填）').click()
  // Confirming without turning the wheel takes the item the picker opens on.
  await page.locator('.van-picker__confirm').click()
  await expect(page.getByPlaceholder('选择商品分类（必填）')).toHaveValue('蔬菜')
  await sendButton(page).click()
  // The name is still empty, and the call goes out all the same. The log is awaited first, so that
  // the brand is checked after the send and not before it.
  await expect.poll(async () => (await created(page)).length).toBe(1)
  await expect(brandField(page)).toHaveValue('山野')
  await nameField(page).fill('松茸')
  // The highlight needs both parts: a name without a category left it off in the first test, and
  // here the picked category is joined by a name.
  await expect(sendButton(page)).toHaveClass(/new-goods__send--active/)
})

test('a send lost on the network keeps the form and says so', async ({ page, journey }) => {
  journey.allowNetworkErrors()
  await openForm(page)
  // An HTTP 500 is reported as a network problem, whereas a refusal is an ordinary answer with its
  // own status.
  await demoControl(page, 'next', { path: CREATE, httpStatus: 500 })
  await nameField(page).fill('松茸')
  await sendButton(page).click()
  await expect(page.getByText('请检查网络后重试')).toBeVisible()
  await expect(nameField(page)).toHaveValue('松茸')
})

test('a shop without categories sends nothing', async ({ page }) => {
  await openForm(page)
  // Leaves the form so that it can be opened a second time. The empty category list is put in
  // place between the two openings, and the second one receives it.
  await page.goBack()
  await demoControl(page, 'next', {
    path: '/commonApi/wapData/categoryList',
    body: { status: 1, message: '', data: { categoryList: [] } },
  })
  await page.getByRole('button', { name: '新品需求', exact: true }).click()
  await nameField(page).fill('松茸')
  await sendButton(page).click()
  // Nothing on the screen marks a send that did not happen, so a short pause gives a request time
  // to reach the log.
  await page.waitForTimeout(300)
  expect(await created(page)).toHaveLength(0)
})

test('a visitor is sent to sign in, and coming back without it steps back home', async ({
  page,
}) => {
  await page.goto('/wap/#/newGoods')
  await expect(page).toHaveURL(/#\/login$/)
  await page.goBack()
  // Going back must not lead to the form again, which would send the visitor to sign in once more.
  await expect(page).toHaveURL(/#\/home$/)
})
