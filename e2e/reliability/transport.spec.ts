/*
 * Fails every client call with an HTML answer, HTTP 500 and 504 and a time-out, and checks the
 * outcome, the texts, the cart and the watch after each. The faults of a call share one page, so
 * storage is put back or the screen prepared again between them.
 */
import { expect, test } from '../fixtures'
import { clientCalls, titleOf } from './calls'
import {
  expectCartKept,
  expectCleanTexts,
  expectOutcome,
  faultName,
  playFault,
  prepare,
  readStorage,
  releaseHeld,
  restoreStorage,
  tokenFor,
  watchPage,
  type Fault,
} from './harness'

const FAILURES: Fault[] = [
  { kind: 'html' },
  { kind: 'http', status: 500 },
  { kind: 'http', status: 504 },
  { kind: 'timeout' },
]

for (const call of clientCalls) {
  test(`failed answers to ${titleOf(call)}`, async ({ page, baseURL, journey }) => {
    // The client's time-out runs on the page clock, so the test never waits it out.
    await page.clock.install()
    journey.allowNetworkErrors()
    const watch = await watchPage(page, baseURL, tokenFor(call.screen))
    watch.faulting(call)
    let route = await prepare(page, call)
    let storage = await readStorage(page)
    const faults = FAILURES.filter((fault) => !(call.untimed && fault.kind === 'timeout'))
    for (const [index, fault] of faults.entries()) {
      const context = faultName(fault)
      if (call.setupEachTime && index > 0) {
        route = await prepare(page, call)
        storage = await readStorage(page)
      } else {
        await restoreStorage(page, storage)
      }
      await playFault(page, call, route, fault)
      await expectOutcome(page, call, context)
      await expectCleanTexts(page, context)
      await expectCartKept(page, call, storage, false, context)
      // The shop still holds the timed-out request. It is let go after the checks of the screen
      // and cart, so a late answer cannot alter what they see, and before the next fault begins.
      if (fault.kind === 'timeout') await releaseHeld(page, call)
      expect(watch.problems, context).toEqual([])
    }
  })
}
