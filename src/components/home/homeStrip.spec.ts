/*
 * Drives the strip with prepared replies under fake timers, with no component and no network.
 * `stripWith` runs it in an effect scope that stands for its owner, so stopping the scope is how a
 * test makes the owner go away. The count of requests shows whether a count-down or a late reply
 * caused another load.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import type { StripPeriod } from '@/api/home'
import { ENDED, NOT_STARTED, RUNNING } from '@/components/buyLimit/promotionStatus'
import { createHomeStrip } from './homeStrip'

/**
 * Advancing by 0 lets pending promises settle without moving the clock.
 */
const settled = () => vi.advanceTimersByTimeAsync(0)

/**
 * `seconds` is the time left after the server's now: `period(2, …)` has two seconds to run and
 * `period(0, …)` has already ended. It must stay below 60 to give a readable time.
 */
function period(seconds: number, goods: string[]): StripPeriod {
  return {
    now_time: '2030-01-01 10:00:00',
    start_time: '2030-01-01 09:00:00',
    end_time: `2030-01-01 10:00:${String(seconds).padStart(2, '0')}`,
    goods: goods.map((name) => ({ name })),
  }
}

/** A strip whose replies the test gives in turn; each load takes the next one. */
function stripWith(replies: (StripPeriod | null | Error)[]) {
  const scope = effectScope()
  let asked = 0
  const strip = scope.run(() =>
    createHomeStrip(async () => {
      // Once the replies are used up the last one repeats, so an unexpected extra load shows in
      // the count and not as an error.
      const reply = replies[Math.min(asked, replies.length - 1)] ?? null
      asked += 1
      if (reply instanceof Error) throw reply
      return reply
    }),
  )
  if (!strip) throw new Error('no strip')
  const names = () => strip.goods.value.map((goods) => goods.name)
  return { strip, scope, names, asked: () => asked }
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('the home strip', () => {
  it.each([
    ['no period', null],
    ['a failure', new Error('offline')],
    ['a period without goods', period(30, [])],
  ])('%s keeps the goods shown', async (_, later) => {
    const { strip, names } = stripWith([period(30, ['芋头']), later])
    await strip.load()
    // The second load brings the reply under test, after the first has put goods on show.
    await strip.load()
    expect(names()).toEqual(['芋头'])
  })

  it('counts down to 0 and reloads once; an ended period then asks no more', async () => {
    const { strip, names, asked } = stripWith([period(2, ['芋头']), period(0, ['土豆'])])
    await strip.load()
    expect(strip.status.value).toBe(RUNNING)
    await vi.advanceTimersByTimeAsync(2000)
    await settled()
    expect(asked()).toBe(2)
    expect(strip.countDown.value).toMatchObject({ hour: '00', minute: '00', second: '00' })
    // the period that came back has ended: no more reloads
    expect(strip.status.value).toBe(ENDED)
    expect(names()).toEqual(['土豆'])
    await vi.advanceTimersByTimeAsync(10_000)
    expect(asked()).toBe(2)
  })

  it('a period without readable times counts as ended and starts no timer', async () => {
    const { strip, asked } = stripWith([
      { now_time: '', start_time: 'x', end_time: null, goods: [] },
    ])
    // Before any load the status is the initial one; only a reply with unreadable times turns it
    // into ended.
    expect(strip.status.value).toBe(NOT_STARTED)
    await strip.load()
    expect(strip.status.value).toBe(ENDED)
    await vi.advanceTimersByTimeAsync(10_000)
    expect(asked()).toBe(1)
  })

  it('asks nothing once its owner is gone, not even for a reply on its way', async () => {
    const { strip, scope, asked } = stripWith([period(2, ['芋头'])])
    const loading = strip.load()
    // The request is already out when the scope stops, so the count is 1; its reply is dropped
    // after the await, and the later `load` returns before asking.
    scope.stop()
    await loading
    await vi.advanceTimersByTimeAsync(10_000)
    await strip.load()
    expect(asked()).toBe(1)
    expect(strip.goods.value).toEqual([])
  })
})
