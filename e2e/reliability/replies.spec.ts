/*
 * Plays each malformed shape of reply to every client call on one page, and after each expects
 * clean texts, a kept cart and no problems on the watch. The storage read after preparing is the
 * baseline for the cart check, and putting it back keeps one mutation from carrying over into the
 * next.
 */
import type { ReplyMutation } from '../../demo-shop/overrides'
import { expect, test } from '../fixtures'
import { clientCalls, titleOf } from './calls'
import {
  expectCartKept,
  expectCleanTexts,
  playFault,
  prepare,
  readStorage,
  restoreStorage,
  tokenFor,
  watchPage,
} from './harness'

const MALFORMED: ReplyMutation[] = [
  'dropData',
  'dataAsList',
  'nullFields',
  'nullRecords',
  'recordsAsLists',
  'numbersAsTexts',
  'textsAsNumbers',
]

for (const call of clientCalls) {
  test(`malformed replies to ${titleOf(call)}`, async ({ page, baseURL }) => {
    // A write is made again for every malformed reply (a new order each time, say).
    if (call.write) test.slow()
    const watch = await watchPage(page, baseURL, tokenFor(call.screen))
    let route = await prepare(page, call)
    let storage = await readStorage(page)
    for (const [index, mutation] of MALFORMED.entries()) {
      // The first round uses the preparation made before the loop; later rounds replace route and
      // storage together, so the two stay in step.
      if (call.setupEachTime && index > 0) {
        route = await prepare(page, call)
        storage = await readStorage(page)
      } else {
        await restoreStorage(page, storage)
      }
      await playFault(page, call, route, { kind: 'mutate', mutation })
      await expectCleanTexts(page, mutation)
      await expectCartKept(page, call, storage, true, mutation)
      expect(watch.problems, mutation).toEqual([])
    }
  })
}
