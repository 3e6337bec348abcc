import type { Locator, Page } from '@playwright/test'
import { demoControl, expect } from './fixtures'

interface Codes {
  captcha: string | null
  sms_code: string | null
}

async function codes(page: Page, phone = ''): Promise<Codes> {
  const reply = await page.request.get(`/__demo/verification?account_tel=${phone}`)
  return reply.json()
}

export function captchaPicture(page: Page): Locator {
  return page.locator('.verify-field__picture img')
}

/** The text of the captcha on screen, read from the demo shop once the picture shows. */
export async function shownCaptcha(page: Page): Promise<string> {
  await expect(captchaPicture(page)).toBeVisible()
  const text = (await codes(page)).captcha
  if (text === null) throw new Error('the demo shop has no captcha out')
  return text
}

export async function typeCaptcha(page: Page): Promise<void> {
  await page.getByPlaceholder('请输入图片验证码').fill(await shownCaptcha(page))
}

/** The latest SMS code the demo shop sent to the phone. */
export async function sentSmsCode(page: Page, phone: string): Promise<string> {
  let code: string | null = null
  await expect.poll(async () => (code = (await codes(page, phone)).sms_code)).not.toBeNull()
  return code ?? ''
}

export async function useMode(page: Page, mode: '0' | '1'): Promise<void> {
  await demoControl(page, 'config', { sysconfig: { is_open_register_verification: mode } })
}

interface LoggedRequest {
  method: string
  path: string
  query: Record<string, string>
}

/** The requests of one path in the demo shop's log. */
export async function requestsTo(page: Page, path: string): Promise<LoggedRequest[]> {
  const log: LoggedRequest[] = await (await page.request.get('/__demo/log')).json()
  return log.filter((entry) => entry.path === path)
}

/** Both taps land before the first request can answer, as a quick finger's do. */
export async function doubleTap(control: Locator): Promise<void> {
  await control.evaluate((element) => {
    if (!(element instanceof HTMLElement)) throw new Error('the control is no element')
    element.click()
    element.click()
  })
}

export const SEND_PATH = '/wapv3/view/validAndSendCode'
export const CAPTCHA_PATH = '/wapv3/view/verifyCode'
