import type { Page } from '@playwright/test'
import { expect } from './fixtures'

export const customer = { phone: '13800000001', password: 'demo123' }

/** Fills and sends the sign-in form on the screen shown. */
export async function signIn(page: Page, phone = customer.phone, password = customer.password) {
  await expect(page).toHaveURL(/#\/login$/)
  await page.getByPlaceholder('请输入手机号码').fill(phone)
  await page.getByPlaceholder('请输入密码').fill(password)
  await page.locator('.login__submit').click()
}

/** Starts the page already signed in with a demo account's seeded token. */
export async function withToken(page: Page, token: string): Promise<void> {
  await page.addInitScript((value) => {
    if (localStorage.getItem('token') === null) localStorage.setItem('token', JSON.stringify(value))
  }, token)
}

export async function storedToken(page: Page): Promise<unknown> {
  return page.evaluate(() => localStorage.getItem('token'))
}
