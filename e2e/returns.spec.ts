/*
 * Follows a return of goods from the application form through submission to the returns list and
 * detail, in a browser against the demo shop. The tests act through the page and learn from the
 * shop's request log what was really sent; holding the confirm request lets them look at the time
 * before its answer. A shared hook signs in one customer, whose seeded returns the asserted counts
 * rely on, and one test swaps in another customer.
 */
import type { Page } from '@playwright/test'
import { demoControl, expect, test } from './fixtures'
import { bigPicture } from './pictures'
import { withToken } from './signIn'
import { messageToasts } from './feedback'

const CONFIRM = '/commonApi/wapData/confirmOrderReturn'

interface LoggedRequest {
  path: string
  body: Record<string, unknown>
}

async function requestLog(page: Page): Promise<LoggedRequest[]> {
  const reply = await page.request.get('/__demo/log')
  return reply.json()
}

/** The returns the shop holds for the customer, asked beside the client. */
async function shopReturnCount(page: Page): Promise<number> {
  // One page of 999 is asked for so that the length of the list can stand for the total.
  const query = 'page=1&pageSize=999&token=demo-token-13800000001&channel_type=4&terminal_type=app'
  const reply = await page.request.get(`/commonApi/wapData/orderReturnList?${query}`)
  const list: unknown = (await reply.json()).data?.list
  // The -1 keeps a reply without a list apart from a customer with no returns, whose count is 0.
  return Array.isArray(list) ? list.length : -1
}

/**
 * A held request is in this log too: tests wait for it here before they release it.
 */
async function applications(page: Page): Promise<LoggedRequest[]> {
  return (await requestLog(page)).filter((entry) => entry.path.endsWith('/confirmOrderReturn'))
}

const toastOf = messageToasts

/**
 * Goes through the order detail rather than straight to the form, so the history holds the screen
 * a successful submission is expected to end on. Waiting for the first line means the form has its
 * goods before a caller fills it in.
 */
async function openApplication(page: Page, orderId = '50005'): Promise<void> {
  await page.goto(`/wap/#/orderDetail?orderId=${orderId}`)
  await page.getByRole('button', { name: '申请售后' }).click()
  await expect(page).toHaveURL(/#\/orderApply\?orderId=/)
  await expect(page.locator('.order-apply__line').first()).toBeVisible()
}

/**
 * The picker item is matched by part of its text, but the box must then hold exactly the given
 * reason, which shows that the choice reached the form.
 */
async function chooseReason(page: Page, reason: string): Promise<void> {
  await page.locator('.order-apply__reason-box').click()
  await page.locator('.van-picker-column__item', { hasText: reason }).click()
  await page.getByRole('button', { name: '确认' }).click()
  await expect(page.locator('.order-apply__reason-box')).toHaveText(reason)
}

/**
 * Waits for one photo more than before, so uploads made in a loop run one after another and none
 * is lost in the count.
 */
async function upload(page: Page, buffer: Buffer, name: string): Promise<void> {
  const before = await page.locator('.return-photos__item').count()
  await page
    .locator('.return-photos__chooser')
    .setInputFiles({ name, mimeType: 'image/png', buffer })
  await expect(page.locator('.return-photos__item')).toHaveCount(before + 1)
}

test.beforeEach(async ({ page }) => {
  await withToken(page, 'demo-token-13800000001')
})

test('a customer applies for a return with photos, quantities and remarks, then follows it', async ({
  page,
}) => {
  test.setTimeout(90_000)
  await openApplication(page)
  await page.getByRole('button', { name: '提交退货申请' }).click()
  await expect(toastOf(page)).toContainText('请选择退货原因')
  // No application in the log shows that the missing reason was caught before anything was sent.
  expect(await applications(page)).toEqual([])
  await chooseReason(page, '商品质量问题')

  const big = await bigPicture(page)
  for (const name of ['a.png', 'b.png', 'c.png', 'd.png']) await upload(page, big, name)
  // Four photos are the limit: with the fourth in place the camera tile is gone, and deleting one
  // brings it back.
  await expect(page.locator('.return-photos__camera')).toHaveCount(0)
  const sentUpload = (await requestLog(page)).find((entry) => entry.path.endsWith('/upload'))
  const files = sentUpload?.body.file
  const file = Array.isArray(files) ? files[0] : undefined
  // The file is chosen as a PNG but arrives as a JPEG smaller than the source, so the client must
  // re-encode a picture before uploading it.
  expect(file).toMatchObject({ mimetype: 'image/jpeg' })
  expect(file?.size).toBeLessThan(big.length)
  const thumbs = await page
    .locator('.return-photos__thumb img')
    .evaluateAll((images) => images.map((image) => image.getAttribute('src') ?? ''))
  expect(thumbs.every((src) => src.endsWith('!100x100'))).toBe(true)
  // nth counts from 0, so 3 deletes the last of the four. With e.png the form holds four pictures
  // again, the number later expected in pic_list.
  await page.locator('.return-photos__delete').nth(3).click()
  await expect(page.locator('.return-photos__item')).toHaveCount(3)
  await expect(page.locator('.return-photos__camera')).toHaveCount(1)
  await upload(page, big, 'e.png')
  // The addresses are read again because the set of photos has changed. Without the ending
  // !100x100 they are the full-size addresses the viewer must use: x.jpg!100x100 becomes x.jpg.
  const shown = await page
    .locator('.return-photos__thumb img')
    .evaluateAll((images) => images.map((image) => image.getAttribute('src') ?? ''))

  await page.locator('.return-photos__thumb').first().click()
  // the viewer draws only the pictures beside the one shown
  const full = shown.map((src) => src.replace(/!100x100$/, ''))
  await expect(page.locator('.van-image-preview .van-swipe-item')).toHaveCount(4)
  await expect(page.locator('.van-image-preview img').first()).toHaveAttribute('src', full[0] ?? '')
  const drawn = await page
    .locator('.van-image-preview img')
    .evaluateAll((images) => images.map((image) => image.getAttribute('src') ?? ''))
  expect(drawn.every((src) => full.includes(src))).toBe(true)
  await page.locator('.van-image-preview img').first().tap()
  await expect(page.locator('.van-image-preview')).toBeHidden()

  const first = page.locator('.order-apply__line').first()
  await first.getByPlaceholder(/^可退数量/).fill('1')
  await first.locator('.order-apply__remark').click()
  await page.getByPlaceholder('备注（64字以内）').fill('叶子发黄')
  await page.getByRole('button', { name: '确定' }).click()
  await expect(first.locator('.order-apply__remark')).toHaveText('叶子发黄')
  // This second edit is cancelled, so the remark saved before must stay; it is also the one
  // expected in the application sent.
  await first.locator('.order-apply__remark').click()
  await page.getByPlaceholder('备注（64字以内）').fill('不要了')
  await page.getByRole('button', { name: '取消' }).click()
  await expect(first.locator('.order-apply__remark')).toHaveText('叶子发黄')

  await demoControl(page, 'next', { path: CONFIRM, hold: true })
  const submit = page.getByRole('button', { name: '提交退货申请' })
  await submit.click()
  // The second click comes while the first request is held. force skips Playwright's check that
  // the button can be clicked, and a click that fails is ignored, because the log and not the
  // click is what gets checked.
  await submit.click({ force: true }).catch(() => undefined)
  await expect.poll(async () => (await applications(page)).length).toBe(1)
  await demoControl(page, 'release', { path: CONFIRM })
  await expect(page).toHaveURL(/#\/orderDetail\?orderId=50005/)
  const [sent] = await applications(page)
  // commodity_string is JSON text inside the request body, so it is parsed before its fields are
  // compared. The quantity travels as the text '1', while op_source is a number.
  const application = JSON.parse(String(sent?.body.commodity_string))
  expect(application).toMatchObject({ order_id: '50005', remark: '商品质量问题', op_source: 4 })
  expect(application.pic_list).toHaveLength(4)
  expect(application.commodity_list[0]).toMatchObject({ apply_amount: '1', remark: '叶子发黄' })

  await page.goto('/wap/#/orderReturnList')
  const card = page.locator('.order-return-list__card').first()
  await expect(card).toContainText('待审核')
  await card.click()
  await expect(page).toHaveURL(/#\/orderReturnDetail\?returnId=/)
  // Only one line was given a quantity, so the detail has one row; the return still awaits its
  // audit, so there is no opinion yet.
  await expect(page.locator('.order-return-detail__table tbody tr')).toHaveCount(1)
  await expect(page.locator('.order-return-detail__opinion')).toHaveCount(0)
})

test('a quantity above what may be returned shows the back end message and keeps the form', async ({
  page,
}) => {
  await openApplication(page)
  await chooseReason(page, '发错商品')
  await upload(page, await bigPicture(page), 'a.png')
  const first = page.locator('.order-apply__line').first()
  await first.getByPlaceholder(/^可退数量/).fill('999')
  await page.getByRole('button', { name: '提交退货申请' }).click()
  await expect(toastOf(page)).toContainText('退货数量不能大于可退数量')
  // The refusal must not cost the customer the form: address, quantity, reason and photo are all
  // checked after the message.
  await expect(page).toHaveURL(/#\/orderApply/)
  await expect(first.getByPlaceholder(/^可退数量/)).toHaveValue('999')
  await expect(page.locator('.order-apply__reason-box')).toHaveText('发错商品')
  await expect(page.locator('.return-photos__item')).toHaveCount(1)
})

test('an order that offers no return shows the dialog whose button steps back', async ({
  page,
}) => {
  await page.goto('/wap/#/orderList')
  await expect(page.locator('.order-list__tab').first()).toBeVisible()
  // Changing the hash inside the running client leaves the order list in the history behind the
  // form, which is where the dialog's button has to lead.
  await page.evaluate(() => (location.hash = '#/orderApply?orderId=50014'))
  await expect(page.locator('.modal')).toBeVisible()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page).toHaveURL(/#\/orderList/)
})

// With the form as the first screen there is no earlier one to step back to, so the same actions
// end elsewhere: a submission on the returns list instead of the order detail, the refusal dialog
// on the home screen instead of the order list.
test.describe('opened from a fresh tab', () => {
  test('a submission lands on the returns list', async ({ page }) => {
    await page.goto('/wap/#/orderApply?orderId=50005')
    await expect(page.locator('.order-apply__line').first()).toBeVisible()
    await chooseReason(page, '其他原因')
    await page
      .locator('.order-apply__line')
      .first()
      .getByPlaceholder(/^可退数量/)
      .fill('1')
    await page.getByRole('button', { name: '提交退货申请' }).click()
    await expect(page).toHaveURL(/#\/orderReturnList$/)
    await expect(page.locator('.order-return-list__card').first()).toContainText('待审核')
  })

  test('the refusal dialog opens the home screen', async ({ page }) => {
    await page.goto('/wap/#/orderApply?orderId=50014')
    await page.getByRole('button', { name: '确定' }).click()
    await expect(page).toHaveURL(/#\/home/)
  })
})

test('the seeded returns show their refunds and audit opinions', async ({ page }) => {
  await page.goto('/wap/#/orderReturnList')
  const cards = page.locator('.order-return-list__card')
  await expect(cards).toHaveCount(3)
  await expect(cards.nth(0)).toContainText('实退金额：¥1.60')
  await expect(cards.nth(0).locator('.return-summary__stamp')).toBeVisible()
  await expect(cards.nth(1)).toContainText('实退金额：¥0.00')
  await cards.nth(1).click()
  await expect(page.locator('.order-return-detail__opinion')).toContainText('审核原因')
})

test('a customer without returns sees an empty list', async ({ page }) => {
  // Puts another customer's token in place of the shared one. It is stored as JSON text, hence the
  // quotes inside the quotes.
  await page.addInitScript(() => localStorage.setItem('token', '"demo-token-13800000004"'))
  await page.goto('/wap/#/orderReturnList')
  await expect(page.locator('.header-common')).toBeVisible()
  // An empty list looks the same as one not yet asked for, so the zero count is checked only after
  // the shop has logged the request.
  await expect
    .poll(async () =>
      (await requestLog(page)).some((entry) => entry.path.endsWith('/orderReturnList')),
    )
    .toBe(true)
  await expect(page.locator('.order-return-list__card')).toHaveCount(0)
})

test('after a time-out the second tap finds the application sent and sends nothing again', async ({
  page,
  journey,
}) => {
  journey.allowNetworkErrors()
  // Installed before the first page load so that the client's timers run on this clock and runFor
  // can reach the time-out without a real wait.
  await page.clock.install()
  await openApplication(page)
  await chooseReason(page, '少发/漏发')
  await page
    .locator('.order-apply__line')
    .first()
    .getByPlaceholder(/^可退数量/)
    .fill('1')
  await demoControl(page, 'next', { path: CONFIRM, hold: true })
  await page.getByRole('button', { name: '提交退货申请' }).click()
  // The request must have reached the shop before the clock moves, so that it is the held
  // application that times out.
  await expect.poll(async () => (await applications(page)).length).toBe(1)
  await page.clock.runFor(10_000)
  await expect(toastOf(page)).toContainText('请检查网络后重试')
  // the shop takes the application after the client gave up waiting
  await demoControl(page, 'release', { path: CONFIRM })
  // Three seeded returns and this one make four.
  await expect.poll(() => shopReturnCount(page)).toBe(4)

  await expect(page).toHaveURL(/#\/orderApply/)
  await page.getByRole('button', { name: '提交退货申请' }).click()
  await expect(page).toHaveURL(/#\/orderDetail\?orderId=50005/)
  // Still one application after two taps: the second went on to the order detail as a successful
  // submission does, without sending again.
  expect(await applications(page)).toHaveLength(1)
})
