/*
 * Checks that a late answer to an earlier selection cannot replace what a later one shows. For
 * each call with a selection, the first answer is held in the demo shop, the second is let through
 * and its result noted, then the first is released and the screen must stay the same.
 */
import { expect, test } from '../fixtures'
import { addressOf, clientCalls, titleOf } from './calls'
import {
  afterRender,
  heldPaths,
  nthAnswer,
  openScreen,
  prepare,
  releaseHeld,
  settled,
  tokenFor,
  watchPage,
} from './harness'

for (const call of clientCalls) {
  const selection = call.selection
  if (!selection) continue
  test(`the latest selection wins for ${titleOf(call)}`, async ({ page, baseURL }) => {
    const watch = await watchPage(page, baseURL, tokenFor(call.screen))
    const route = await prepare(page, call)
    await openScreen(page, call, route)
    await settled(page)
    await expect.poll(async () => (await selection.shown(page)).length).toBeGreaterThan(0)
    const atStart = await selection.shown(page)

    // The first selection's answer is held back until the second one's has been shown.
    await page.request.post('/__demo/next', {
      data: { path: addressOf(call), hold: true },
    })
    await selection.first(page)
    // The second selection waits until the shop reports the first request as held; made earlier,
    // it could itself meet the hold.
    await expect.poll(() => heldPaths(page)).toEqual([addressOf(call)])
    const secondCall = selection.secondPath ? { ...call, path: selection.secondPath } : call
    const secondAnswered = nthAnswer(page, secondCall, 1)
    await selection.second(page)
    await secondAnswered
    await settled(page)
    // A changed screen proves the second answer was drawn; without this the final comparison could
    // pass on the starting content.
    await expect.poll(() => selection.shown(page)).not.toEqual(atStart)
    const shownForSecond = await selection.shown(page)

    const firstAnswered = nthAnswer(page, call, 1)
    await releaseHeld(page, call)
    await firstAnswered
    await settled(page)
    await afterRender(page)
    expect(await selection.shown(page)).toEqual(shownForSecond)
    expect(watch.problems).toEqual([])
  })
}
