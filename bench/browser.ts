// The machine's Chromium in the phone the budget is stated for, each measured load in a fresh
// profile whose local storage is prepared before the client is ever fetched.
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test'
import { chromiumArgs, findChromium } from '../e2e/chromium'

export const PHONE = { width: 375, height: 812, deviceScaleFactor: 3 }

/** The runs behind every figure that is a time; the median is reported. */
export const RUNS = Math.max(9, Number(process.env.BENCH_RUNS ?? 9) || 9)

/** A page of the shop's origin that is not the client: storage is written there before a load. */
export const BLANK_PATH = '/__bench/blank'

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium(), args: chromiumArgs() })
}

export interface Profile {
  context: BrowserContext
  page: Page
}

let scopes = 0

/**
 * A fresh profile on its own demo-shop scope (so a queued reply reaches only this run), with its
 * local storage written. Nothing of the client is in its cache yet.
 */
export async function freshProfile(
  browser: Browser,
  origin: string,
  storage: Record<string, string>,
): Promise<Profile> {
  const context = await browser.newContext({
    viewport: { width: PHONE.width, height: PHONE.height },
    deviceScaleFactor: PHONE.deviceScaleFactor,
    hasTouch: true,
    isMobile: true,
  })
  scopes += 1
  await context.addCookies([
    { name: 'demo_scope', value: `bench-${process.pid}-${scopes}`, url: origin },
  ])
  // tsx keeps function names through a helper of its own, which the page does not have.
  await context.addInitScript('globalThis.__name = (target) => target')
  const page = await context.newPage()
  await writeStorage(page, origin, storage)
  return { context, page }
}

export async function writeStorage(
  page: Page,
  origin: string,
  storage: Record<string, string>,
): Promise<void> {
  await page.goto(`${origin}${BLANK_PATH}`)
  await page.evaluate((entries) => {
    localStorage.clear()
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value)
  }, storage)
}

/** Queues the shop's reply to the next calls of one endpoint, in this profile's scope. */
export async function queueReply(
  context: BrowserContext,
  origin: string,
  path: string,
  body: unknown,
  times = 1,
): Promise<void> {
  const reply = await context.request.post(`${origin}/__demo/next`, {
    data: { path, body, times },
  })
  if (!reply.ok()) throw new Error(`queueing a reply for ${path}: HTTP ${reply.status()}`)
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  const middle = Math.floor(sorted.length / 2)
  const upper = sorted[middle] ?? Number.NaN
  if (sorted.length % 2 === 1) return upper
  return ((sorted[middle - 1] ?? Number.NaN) + upper) / 2
}
