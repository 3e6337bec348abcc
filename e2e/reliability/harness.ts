import type { Page, Request, Response } from '@playwright/test'
import type { ReplyMutation } from '../../demo-shop/overrides'
import { demoControl, expect } from '../fixtures'
import { withToken } from '../signIn'
import { NETWORK_MESSAGE, addressOf, type ClientCall, type Screen } from './calls'
import { openFresh } from './navigation'
import { loadingOverlay } from '../feedback'

export const CUSTOMER_TOKEN = 'demo-token-13800000001'

const BAD_TEXT = /\bundefined\b|\bNaN\b|\bnull\b|\[object Object\]/

/** The token a screen is opened with: none for a visitor, else its own account's or the customer's. */
export function tokenFor(screen: Screen): string | null {
  return screen.guest ? null : (screen.token ?? CUSTOMER_TOKEN)
}

/** What the back end does wrong to one call; each test plays several of them in turn. */
export type Fault =
  | { kind: 'mutate'; mutation: ReplyMutation }
  | { kind: 'http'; status: number }
  | { kind: 'html' }
  | { kind: 'timeout' }
  | { kind: 'refusal'; message: string }

export function faultName(fault: Fault): string {
  if (fault.kind === 'mutate') return fault.mutation
  if (fault.kind === 'http') return `HTTP ${fault.status}`
  if (fault.kind === 'refusal') return 'a refusal'
  return fault.kind === 'html' ? 'an HTML page' : 'no answer in time'
}

const controlPath = addressOf

function isRequestOf(request: Request, call: ClientCall): boolean {
  const path = new URL(request.url()).pathname.replace(/\/{2,}/g, '/')
  return request.method() === call.method && path === controlPath(call)
}

/** Everything a page did that no screen may do, whatever the back end answers. */
export interface Watch {
  problems: string[]
  /** The faulted call's own failed responses are expected; any other one is a problem. */
  faulting: (call: ClientCall) => void
}

/**
 * Signs in by stored token (none for a visitor's screen) and watches the page: dialogs, new
 * windows, leaving the client's origin, and HTTP errors of requests other than the one failed on
 * purpose.
 */
export async function watchPage(
  page: Page,
  baseURL: string | undefined,
  token: string | null = CUSTOMER_TOKEN,
): Promise<Watch> {
  if (token !== null) await withToken(page, token)
  const origin = new URL(baseURL ?? page.url()).origin
  const problems: string[] = []
  let faulted: ClientCall | null = null
  page.on('dialog', (dialog) => {
    problems.push(`a ${dialog.type()} opened: ${dialog.message()}`)
    void dialog.dismiss()
  })
  page.on('popup', (popup) => problems.push(`a window opened at ${popup.url()}`))
  page.context().on('page', (opened) => {
    if (opened !== page) problems.push(`a page opened at ${opened.url()}`)
  })
  page.on('framenavigated', (frame) => {
    if (frame !== page.mainFrame()) return
    const address = frame.url()
    if (address !== 'about:blank' && new URL(address).origin !== origin) {
      problems.push(`the page left for ${address}`)
    }
  })
  page.on('response', (response: Response) => {
    if (response.status() < 400) return
    if (faulted !== null && isRequestOf(response.request(), faulted)) return
    problems.push(`HTTP ${response.status()} for ${response.url()}`)
  })
  return { problems, faulting: (call) => (faulted = call) }
}

/** The screen's storage as the setup left it, put back before every fault. */
export interface Storage {
  local: Record<string, string>
  session: Record<string, string>
}

/** Device storage belongs to the origin; before the first page there is nothing to read. */
function onOrigin(page: Page): boolean {
  return page.url().startsWith('http')
}

/** Before the client first started there is nothing stored but what the init scripts put. */
export async function readStorage(page: Page): Promise<Storage> {
  if (!onOrigin(page)) return { local: {}, session: {} }
  return page.evaluate(() => ({ local: { ...localStorage }, session: { ...sessionStorage } }))
}

export async function restoreStorage(page: Page, storage: Storage): Promise<void> {
  if (!onOrigin(page)) return
  await page.evaluate((kept) => {
    localStorage.clear()
    sessionStorage.clear()
    for (const [key, value] of Object.entries(kept.local)) localStorage.setItem(key, value)
    for (const [key, value] of Object.entries(kept.session)) sessionStorage.setItem(key, value)
  }, storage)
}

export async function openScreen(page: Page, call: ClientCall, route: string): Promise<void> {
  await (call.open ?? openFresh)(page, route)
}

/** Runs the call's setup; answers the route its screen opens at. */
export async function prepare(page: Page, call: ClientCall): Promise<string> {
  return (await call.setup?.(page)) ?? call.screen.route
}

/** Makes the opened screen send the call: the customer's action, or the write's tap. */
export async function sendCall(page: Page, call: ClientCall): Promise<void> {
  await call.trigger?.(page)
  if (call.write) {
    await call.write.prepare?.(page)
    await call.write.button(page).click()
  }
}

/** Resolves with the `nth` response to the call (1 for the first). */
export function nthAnswer(page: Page, call: ClientCall, nth: number): Promise<Response> {
  let seen = 0
  return page.waitForResponse(
    (response) => isRequestOf(response.request(), call) && ++seen === nth,
    { timeout: 15_000 },
  )
}

/** Resolves once the `nth` request of the call has gone out. */
export function nthRequest(page: Page, call: ClientCall, nth: number): Promise<Request> {
  let seen = 0
  return page.waitForRequest((request) => isRequestOf(request, call) && ++seen === nth, {
    timeout: 15_000,
  })
}

async function queue(page: Page, call: ClientCall, override: Record<string, unknown>) {
  // Requests the screen sends to the same path first (the guard's, say) go through untouched.
  if (call.after) await demoControl(page, 'next', { path: controlPath(call), times: call.after })
  await demoControl(page, 'next', { path: controlPath(call), ...override })
}

function overrideFor(fault: Fault): Record<string, unknown> {
  switch (fault.kind) {
    case 'mutate':
      return { mutate: fault.mutation }
    case 'http':
      return { httpStatus: fault.status }
    case 'html':
      return { rawText: '<!doctype html><html><body><h1>502 Bad Gateway</h1></body></html>' }
    case 'timeout':
      return { hold: true }
    case 'refusal':
      return { status: 0, message: fault.message }
  }
}

export async function heldPaths(page: Page): Promise<string[]> {
  return (await page.request.get('/__demo/held')).json()
}

/**
 * Plays one fault: queues it for the call, opens the screen afresh and makes it send the call,
 * then waits until the screen has its (spoilt) answer, or until the client's time-out has passed
 * on the page clock.
 */
export async function playFault(
  page: Page,
  call: ClientCall,
  route: string,
  fault: Fault,
): Promise<void> {
  await queue(page, call, overrideFor(fault))
  const nth = (call.after ?? 0) + 1
  if (fault.kind === 'timeout') {
    const sent = nthRequest(page, call, nth)
    await openScreen(page, call, route)
    await sendCall(page, call)
    await sent
    await expect.poll(() => heldPaths(page)).toContain(controlPath(call))
    await page.clock.runFor(10_000)
    return
  }
  const answered = nthAnswer(page, call, nth)
  await openScreen(page, call, route)
  await sendCall(page, call)
  await answered
}

export async function releaseHeld(page: Page, call: ClientCall): Promise<void> {
  await demoControl(page, 'release', { path: controlPath(call) })
}

async function shownTexts(page: Page): Promise<string> {
  return page.evaluate(() => {
    const values = [...document.querySelectorAll('input, textarea')].map((field) =>
      field instanceof HTMLInputElement || field instanceof HTMLTextAreaElement ? field.value : '',
    )
    return [document.body.innerText, ...values].join('\n')
  })
}

/** Two frames later, an answer that has arrived is on screen. */
export async function afterRender(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => resolve())),
      ),
  )
}

/** The loading overlay is gone: the screen has dealt with the answer it was waiting for. */
export async function settled(page: Page, context = 'the loading overlay'): Promise<void> {
  await expect(loadingOverlay(page), context).toHaveCount(0)
}

/** Nothing on screen reads as a value the client failed to decode. */
export async function expectCleanTexts(page: Page, context: string): Promise<void> {
  await settled(page, context)
  await afterRender(page)
  const shown = await shownTexts(page)
  expect(shown.match(BAD_TEXT)?.[0], `${context}: a text that was never decoded`).toBeUndefined()
}

/** The failure shows the screen's own message, or none while the screen stays drawn. */
export async function expectOutcome(page: Page, call: ClientCall, context: string) {
  if (call.onFailure === 'quiet') {
    await settled(page)
    await expect(page.getByText(NETWORK_MESSAGE), context).toHaveCount(0)
    await expect(page.locator(call.screen.root), context).toBeVisible()
  } else {
    await expect(page.getByText(call.onFailure.message).first(), context).toBeVisible()
  }
}

interface CartLine {
  id: string
  cartNum: string
}

function cartLines(stored: string | undefined): CartLine[] | string {
  try {
    const entries: unknown = JSON.parse(stored ?? '[]')
    if (!Array.isArray(entries)) return stored ?? ''
    return entries.map((entry) => ({ id: String(entry?.id), cartNum: String(entry?.cartNum) }))
  } catch {
    return stored ?? ''
  }
}

/**
 * `cartList` is as it was, unless the screen's own action changes it: a screen that refreshes the
 * cart's prices may rewrite the entries' fields but keeps each entry and its quantity, and a
 * successful order changes the entries.
 */
export async function expectCartKept(
  page: Page,
  call: ClientCall,
  before: Storage,
  answered: boolean,
  context: string,
): Promise<void> {
  const now = await readStorage(page)
  const kept = before.local.cartList
  if (answered && call.cart === 'changes') return
  if (call.cart === 'refreshes') {
    expect(cartLines(now.local.cartList), context).toEqual(cartLines(kept))
    return
  }
  expect(now.local.cartList, context).toEqual(kept)
}

/** Nothing that a hostile text carries ran, and no link on screen would run one. */
export async function expectNothingRan(page: Page, watch: Watch, context: string) {
  const ran = await page.evaluate(() => '__pwned' in window)
  expect(ran, `${context}: an injected script ran`).toBe(false)
  const scriptLinks = await page
    .locator('[href^="javascript:" i], [action^="javascript:" i], [formaction^="javascript:" i]')
    .count()
  expect(scriptLinks, `${context}: a link that runs script`).toBe(0)
  expect(watch.problems, context).toEqual([])
}
