/*
 * Walks through the first step of registration in its two modes: with the picture captcha alone,
 * and with an SMS code besides. Each test opens the form, fills it and looks at the address of
 * step 2, at the messages shown and at the number of requests the shop received. The address is
 * the channel between the steps, so the phone, the invitation code and the SMS code are checked
 * there. Tests about waiting install a fake clock before the page loads and move it by hand.
 */
import type { Page } from '@playwright/test'
import { HOSTILE_TEXT } from '../demo-shop/overrides'
import { demoControl, expect, test } from './fixtures'
import {
  CAPTCHA_PATH,
  SEND_PATH,
  captchaPicture,
  doubleTap,
  requestsTo,
  sentSmsCode,
  typeCaptcha,
  useMode,
} from './verification'

const NEW_PHONE = '13912345678'
const CHECK_SMS_PATH = '/commonApi/wapData/checkSmsCode'

/**
 * The route and its query live in the hash. '#/registerConfrim?account_tel=1' gives the path
 * '/registerConfrim' and one parameter. The path is put on the object as a property, so it does
 * not appear among the entries when the parameters are listed.
 */
function stepTwoAddress(page: Page): URLSearchParams & { path: string } {
  const [path = '', query = ''] = new URL(page.url()).hash.replace(/^#/, '').split('?')
  return Object.assign(new URLSearchParams(query), { path })
}

const next = (page: Page) => page.getByRole('button', { name: '下一步', exact: true })
const sendButton = (page: Page) => page.getByRole('button', { name: '获取验证码' })

test.beforeEach(async ({ page }) => {
  // Shuts out customers without an account; the registration form has to open regardless.
  await demoControl(page, 'config', { sysconfig: { forbid_customer_entry: '1' } })
})

test('a scanned invitation link carries the phone and the invitation code to step 2', async ({
  page,
}) => {
  await page.goto('/wap#/register?invitation_code=XD8023')
  await expect(page.locator('.header-common__title')).toHaveText('注册')
  await page.getByPlaceholder('请输入手机号码').fill(NEW_PHONE)
  await typeCaptcha(page)
  await next(page).click()
  await expect(page).toHaveURL(/#\/registerConfrim\?/)
  const address = stepTwoAddress(page)
  expect(address.path).toBe('/registerConfrim')
  // The comparison is exact, so the image mode must add no other parameter, such as an SMS code.
  expect(Object.fromEntries(address)).toEqual({ account_tel: NEW_PHONE, invitation_code: 'XD8023' })
})

test('in the image mode a nine-digit phone still sends the check, whose refusal renews the captcha', async ({
  page,
}) => {
  await page.goto('/wap/#/register')
  await page.getByPlaceholder('请输入手机号码').fill('139123456')
  await typeCaptcha(page)
  // Read after the captcha has been typed and before the tap, so that it is the address of the
  // picture the shop is about to refuse.
  const before = await captchaPicture(page).getAttribute('src')
  await next(page).click()
  await expect(page.getByText('手机号码格式不正确')).toBeVisible()
  await expect(captchaPicture(page)).not.toHaveAttribute('src', before ?? '')
  // The client does not stop the short number itself: one request went out and the refusal came
  // from the shop.
  expect(await requestsTo(page, SEND_PATH)).toHaveLength(1)
  await expect(page).toHaveURL(/#\/register$/)
})

test('in the SMS mode the send waits 60 seconds, once, and the code passes to step 2', async ({
  page,
}) => {
  await useMode(page, '1')
  // The page has to start on the fake clock, or its countdown would run on real timers that runFor
  // cannot move.
  await page.clock.install()
  await page.goto('/wap/#/register')
  await page.getByPlaceholder('请输入手机号码').fill(NEW_PHONE)
  await typeCaptcha(page)
  // Two quick taps must lead to one message, which the single logged request proves.
  await doubleTap(sendButton(page))
  await expect(page.getByText('重新获取60s')).toBeVisible()
  await expect(page.getByText('验证码已发送')).toBeVisible()
  expect(await requestsTo(page, SEND_PATH)).toHaveLength(1)
  await page.clock.runFor(1000)
  await expect(page.getByText('重新获取59s')).toBeVisible()
  // One second has passed already, so 59 more complete the 60 and the button is free again. The
  // count after it shows that the end of the wait sends nothing by itself.
  await page.clock.runFor(59_000)
  await expect(sendButton(page)).toBeEnabled()
  expect(await requestsTo(page, SEND_PATH)).toHaveLength(1)

  await page.getByPlaceholder('请输入手机验证码').fill(await sentSmsCode(page, NEW_PHONE))
  await next(page).click()
  await expect(page).toHaveURL(/#\/registerConfrim\?/)
  const address = stepTwoAddress(page)
  expect(address.get('account_tel')).toBe(NEW_PHONE)
  expect(address.get('code')).toMatch(/^\d{4}$/)
  // Without an invitation in the link the parameter is left out altogether, not passed on empty.
  expect(address.has('invitation_code')).toBe(false)
})

test('a wrong captcha at the send shows the refusal and a new picture', async ({ page }) => {
  await useMode(page, '1')
  await page.goto('/wap/#/register')
  await page.getByPlaceholder('请输入手机号码').fill(NEW_PHONE)
  // The picture must be loaded before its address is read, otherwise there is nothing to compare
  // the new one with.
  await expect(captchaPicture(page)).toBeVisible()
  const before = await captchaPicture(page).getAttribute('src')
  await page.getByPlaceholder('请输入图片验证码').fill('0000')
  await sendButton(page).click()
  await expect(page.getByText('图片验证码错误')).toBeVisible()
  await expect(captchaPicture(page)).not.toHaveAttribute('src', before ?? '')
  // A refused send must not start the 60-second wait: the visitor can try again at once.
  await expect(sendButton(page)).toBeEnabled()
})

test('a time-out of the SMS code check shows the network message and keeps the fields', async ({
  page,
  journey,
}) => {
  journey.allowNetworkErrors()
  await useMode(page, '1')
  await page.clock.install()
  await page.goto('/wap/#/register')
  await page.getByPlaceholder('请输入手机号码').fill(NEW_PHONE)
  await page.getByPlaceholder('请输入手机验证码').fill('1234')
  await demoControl(page, 'next', { path: CHECK_SMS_PATH, hold: true })
  await next(page).click()
  // The clock may move only after the request has reached the shop, so that the time that runs out
  // is that of this request.
  await expect.poll(async () => (await page.request.get('/__demo/held')).json()).toHaveLength(1)
  // No answer comes while the request is held, so ten seconds on the fake clock let the client
  // give up. No real waiting is needed.
  await page.clock.runFor(10_000)
  await expect(page.getByText('请检查网络后重试')).toBeVisible()
  await expect(page.getByPlaceholder('请输入手机号码')).toHaveValue(NEW_PHONE)
  await expect(page.getByPlaceholder('请输入手机验证码')).toHaveValue('1234')
  await expect(page).toHaveURL(/#\/register$/)
  // The held request is let go at the end so that it does not outlast the test.
  await demoControl(page, 'release', { path: CHECK_SMS_PATH })
})

// The tap leads to a different request in each mode, the captcha check or the SMS code check, so
// the closed shop is tried in both and neither path may be asked.
for (const mode of ['0', '1'] as const) {
  test(`with registration closed "下一步" shows the dialog and sends nothing (mode ${mode})`, async ({
    page,
  }) => {
    await demoControl(page, 'config', { sysconfig: { is_enable_register: '0' } })
    await useMode(page, mode)
    await page.goto('/wap/#/register?invitation_code=XD8023')
    await page.getByPlaceholder('请输入手机号码').fill(NEW_PHONE)
    // Any text will do as the captcha here, since it must not reach the shop.
    await page.getByPlaceholder('请输入图片验证码').fill('abcd')
    if (mode === '1') await page.getByPlaceholder('请输入手机验证码').fill('1234')
    await next(page).click()
    const dialog = page.getByRole('dialog')
    await expect(dialog).toHaveText(/提示：平台注册被商家关闭，请联系商家/)
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(dialog).toHaveCount(0)
    expect(await requestsTo(page, SEND_PATH)).toHaveLength(0)
    expect(await requestsTo(page, CHECK_SMS_PATH)).toHaveLength(0)
  })
}

test('a captcha without a picture address shows no picture and no error; a tap asks again', async ({
  page,
}) => {
  // Armed before the page opens, because the form asks for its captcha on loading.
  await demoControl(page, 'next', {
    path: CAPTCHA_PATH,
    body: { status: 1, message: '', data: { id: 'c-without-picture' } },
  })
  await page.goto('/wap/#/register')
  await expect(page.getByPlaceholder('请输入图片验证码')).toBeVisible()
  // The request count is awaited first; a missing picture would otherwise prove nothing about how
  // the answer was handled.
  await expect.poll(async () => (await requestsTo(page, CAPTCHA_PATH)).length).toBe(1)
  await expect(captchaPicture(page)).toHaveCount(0)
  await expect(page.getByRole('alert')).toHaveCount(0)
  // The tap goes to the box around the picture, which is there even when the picture is not.
  await page.locator('.verify-field__picture').click()
  await expect(captchaPicture(page)).toBeVisible()
  await expect(captchaPicture(page)).not.toHaveAttribute('src', /undefined/)
})

test('the agreement line names the shop and opens the service terms', async ({ page }) => {
  await page.goto('/wap/#/register')
  const agreement = page.getByRole('button', { name: /服务协议/ })
  await expect(agreement).toHaveText('点击下一步已表示您已同意 鲜达蔬果批发服务协议')
  await agreement.click()
  await expect(page).toHaveURL(/#\/service$/)
})

test('a hostile invitation code is carried on to step 2 as text only', async ({ page }) => {
  // Encoding keeps the text in one piece: characters such as & or # would otherwise cut the
  // parameter short.
  await page.goto(`/wap/#/register?invitation_code=${encodeURIComponent(HOSTILE_TEXT)}`)
  await page.getByPlaceholder('请输入手机号码').fill(NEW_PHONE)
  await typeCaptcha(page)
  await next(page).click()
  await expect(page).toHaveURL(/#\/registerConfrim\?/)
  expect(stepTwoAddress(page).get('invitation_code')).toBe(HOSTILE_TEXT)
  // The text would leave this mark on window if the page ran it as script; its absence shows that
  // it stayed text.
  expect(await page.evaluate(() => '__pwned' in window)).toBe(false)
})
