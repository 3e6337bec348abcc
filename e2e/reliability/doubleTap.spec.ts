/*
 * For each client call that has a write, clicks its button twice in one go and checks the demo
 * back end's request log for exactly one matching request, with no problem recorded by the page
 * watch.
 */
import type { Page } from '@playwright/test'
import { expect, test } from '../fixtures'
import { addressOf, clientCalls, titleOf, type ClientCall } from './calls'
import { nthAnswer, openScreen, prepare, settled, tokenFor, watchPage } from './harness'

interface LoggedRequest {
  method: string
  path: string
}

async function requestsOf(page: Page, call: ClientCall): Promise<number> {
  const log: LoggedRequest[] = await (await page.request.get('/__demo/log')).json()
  return log.filter((entry) => entry.method === call.method && entry.path === addressOf(call))
    .length
}

for (const call of clientCalls) {
  const write = call.write
  if (!write) continue
  test(`a double tap sends ${titleOf(call)} once`, async ({ page, baseURL }) => {
    const watch = await watchPage(page, baseURL, tokenFor(call.screen))
    const route = await prepare(page, call)
    await openScreen(page, call, route)
    await write.prepare?.(page)
    // Requests sent while opening or preparing the screen must not count, so the log is emptied
    // just before the taps.
    await page.request.delete('/__demo/log')
    // Listening starts before the taps, since an answer arriving earlier would be missed; counting
    // also starts here, hence 1 whatever `call.after` says.
    const answered = nthAnswer(page, call, 1)
    // Both taps land before the first request can answer, as a quick finger's do.
    await write.button(page).evaluate((button) => {
      if (!(button instanceof HTMLElement)) throw new Error('the control is no element')
      button.click()
      button.click()
    })
    await answered
    await settled(page)
    expect(await requestsOf(page, call)).toBe(1)
    expect(watch.problems).toEqual([])
  })
}
