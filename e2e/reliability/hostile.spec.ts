/*
 * Replays every client call with hostile texts in its reply and expects the screen to show clean
 * texts while nothing from them runs. A second set of tests sends such a text as the refusal
 * message of the calls that show one. In both, the watch is set up before the screen is prepared,
 * so it covers the whole visit.
 */
import { HOSTILE_TEXT } from '../../demo-shop/overrides'
import { expect, test } from '../fixtures'
import { clientCalls, titleOf } from './calls'
import {
  expectCleanTexts,
  expectNothingRan,
  playFault,
  prepare,
  restoreStorage,
  readStorage,
  tokenFor,
  watchPage,
} from './harness'

for (const call of clientCalls) {
  test(`hostile texts in ${titleOf(call)}`, async ({ page, baseURL, journey }) => {
    // A picture whose address is a hostile text cannot load, and the browser says so; any request
    // it does make is still caught by the watch.
    journey.allowNetworkErrors()
    const watch = await watchPage(page, baseURL, tokenFor(call.screen))
    const route = await prepare(page, call)
    await restoreStorage(page, await readStorage(page))
    await playFault(page, call, route, { kind: 'mutate', mutation: 'hostileTexts' })
    await expectCleanTexts(page, 'hostile texts')
    await expectNothingRan(page, watch, 'hostile texts')
  })
}

for (const call of clientCalls) {
  if (!call.showsMessage) continue
  test(`a hostile refusal message of ${titleOf(call)} shows as text`, async ({ page, baseURL }) => {
    const watch = await watchPage(page, baseURL, tokenFor(call.screen))
    const route = await prepare(page, call)
    await playFault(page, call, route, { kind: 'refusal', message: HOSTILE_TEXT })
    // The match is exact on the whole constant, so a message partly taken as markup would not be
    // found.
    await expect(page.getByText(HOSTILE_TEXT, { exact: true }).first()).toBeVisible()
    await expectNothingRan(page, watch, 'a hostile message')
  })
}
