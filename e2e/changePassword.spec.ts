/*
 * Walks through the password form in both of its modes, by SMS code and by old password, up to the
 * signed-in /my screen. The helpers supply the captcha and the sent code, which must be fetched in
 * that order because the code is requested with the captcha already typed. The tests also check
 * what the form keeps and what it drops after a refusal or a visit elsewhere.
 */
import type { Page } from '@playwright/test'
import { demoControl, expect, test } from './fixtures'
import { customer, signIn, storedToken, withToken } from './signIn'
import { captchaPicture, sentSmsCode, shownCaptcha, typeCaptcha, useMode } from './verification'

const finish = (page: Page) => page.getByRole('button', { name: '完成' })
const title = (page: Page) => page.locator('.header-common__title')

test.beforeEach(async ({ page }) => {
  await demoControl(page, 'config', { sysconfig: { forbid_customer_entry: '1' } })
})

test('a forgotten password is reset by SMS, signs the customer in on /my, and logs in after logout', async ({
  page,
}) => {
  // Mode '1' brings the SMS code field and no old password. The other tests leave the mode alone
  // and get the old password instead.
  await useMode(page, '1')
  await page.goto('/wap/#/login')
  await page.getByRole('button', { name: '找回密码' }).click()
  await expect(page).toHaveURL(/#\/changePassword\?from=login$/)
  await expect(title(page)).toHaveText('找回密码')
  await expect(page.getByPlaceholder('请输入老密码')).toHaveCount(0)
  await page.getByPlaceholder('请输入手机号码').fill(customer.phone)
  await typeCaptcha(page)
  await page.getByRole('button', { name: '获取验证码' }).click()
  // The countdown shows that the request for a code was accepted; reading the sent code before
  // that could find none.
  await expect(page.getByText(/^重新获取\d+s$/)).toBeVisible()
  await page.getByPlaceholder('请输入手机验证码').fill(await sentSmsCode(page, customer.phone))
  await page.getByPlaceholder('请输入新密码').fill('fresh-pass-1')
  await finish(page).click()
  await expect(page).toHaveURL(/#\/my$/)
  await expect(page.locator('.card__phone')).toHaveText(customer.phone)
  // The token is stored as JSON text, so its quotes are part of the value.
  expect(await storedToken(page)).toMatch(/^".+"$/)
  // The form moves to another route by itself, so both the address and the history state are
  // searched for the new password.
  const addresses = await page.evaluate(() => [location.href, JSON.stringify(history.state)])
  for (const address of addresses) expect(address).not.toContain('fresh-pass-1')

  await page.goto('/wap/#/setting')
  await page.locator('.setting__logout').click()
  await expect.poll(() => storedToken(page)).toBeNull()
  await page.goto('/wap/#/category')
  // The reset signed the customer in by itself; only a fresh login shows that the new password
  // really replaced the old one.
  await signIn(page, customer.phone, 'fresh-pass-1')
  await expect(page).toHaveURL(/#\/category$/)
})

test('修改登录密码 in the old-password mode refuses a wrong old password and takes the right one', async ({
  page,
}) => {
  await withToken(page, 'demo-token-13800000001')
  await page.goto('/wap/#/setting')
  await page.getByRole('button', { name: '修改登录密码' }).click()
  await expect(page).toHaveURL(/#\/changePassword$/)
  await expect(title(page)).toHaveText('修改密码')
  await expect(page.getByPlaceholder('请输入手机验证码')).toHaveCount(0)
  await page.getByPlaceholder('请输入手机号码').fill(customer.phone)
  await typeCaptcha(page)
  await page.getByPlaceholder('请输入老密码').fill('not-my-password')
  await page.getByPlaceholder('请输入新密码').fill('fresh-pass-2')
  // A refused attempt brings a new picture, so the captcha typed before no longer fits. The other
  // fields keep their text, and the second attempt needs just a new captcha and the right old
  // password.
  const before = await captchaPicture(page).getAttribute('src')
  await finish(page).click()
  await expect(page.getByText('原密码错误')).toBeVisible()
  await expect(captchaPicture(page)).not.toHaveAttribute('src', before ?? '')
  await expect(page.getByPlaceholder('请输入手机号码')).toHaveValue(customer.phone)
  await expect(page.getByPlaceholder('请输入老密码')).toHaveValue('not-my-password')
  await expect(page.getByPlaceholder('请输入新密码')).toHaveValue('fresh-pass-2')

  await typeCaptcha(page)
  // The test above changes this customer's password, so this one relies on starting from the
  // original demo data.
  await page.getByPlaceholder('请输入老密码').fill(customer.password)
  await finish(page).click()
  await expect(page).toHaveURL(/#\/my$/)
  await expect(page.locator('.card__phone')).toHaveText(customer.phone)
})

test('leaving and coming back empties the fields, keeps the captcha text and leaves 完成 inactive', async ({
  page,
}) => {
  await withToken(page, 'demo-token-13800000001')
  await page.goto('/wap/#/setting')
  await page.getByRole('button', { name: '修改登录密码' }).click()
  await page.getByPlaceholder('请输入手机号码').fill(customer.phone)
  const captcha = await shownCaptcha(page)
  await page.getByPlaceholder('请输入图片验证码').fill(captcha)
  await page.getByPlaceholder('请输入老密码').fill(customer.password)
  await page.getByPlaceholder('请输入新密码').fill('fresh-pass-3')
  // The role picks the button with this label, not the input whose placeholder reads the same. It
  // turns the password into readable text, and that setting is still in force after the return.
  await page.getByRole('button', { name: '请输入新密码' }).click()
  await expect(finish(page)).toBeEnabled()

  await page.goBack()
  await expect(page).toHaveURL(/#\/setting$/)
  await page.getByRole('button', { name: '修改登录密码' }).click()
  await expect(page).toHaveURL(/#\/changePassword$/)
  for (const emptied of ['请输入手机号码', '请输入老密码', '请输入新密码']) {
    await expect(page.getByPlaceholder(emptied)).toHaveValue('')
  }
  await expect(page.getByPlaceholder('请输入图片验证码')).toHaveValue(captcha)
  await expect(page.getByPlaceholder('请输入新密码')).toHaveAttribute('type', 'text')
  // The captcha alone is not enough to activate the button: the three emptied fields count as
  // well.
  await expect(finish(page)).toBeDisabled()
})
