/*
 * Runs the close count-down on fake timers and records each text shown and the number of times the
 * end is reported. Time moves only when a test advances it, so what happens at once in start can
 * be told from what an interval does later. The count of pending timers shows whether an interval
 * was left behind.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createCloseCountdown } from './closeCountdown'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

function watched() {
  const shown: string[] = []
  let ended = 0
  const countdown = createCloseCountdown(
    (text) => shown.push(text),
    () => (ended += 1),
  )
  // The number is handed out through a function, because a plain property would stay at 0.
  return { countdown, shown, ended: () => ended }
}

describe('the close count-down', () => {
  it('shows the time at once, then every second, and ends after the text for 1 second', () => {
    const { countdown, shown, ended } = watched()
    countdown.start(3)
    expect(shown).toEqual(['0：00：03'])
    vi.advanceTimersByTime(2000)
    expect(shown).toEqual(['0：00：03', '0：00：02', '0：00：01'])
    expect(ended()).toBe(0)
    vi.advanceTimersByTime(1000)
    // The third second finds no time left, so it shows nothing and reports the end.
    expect(ended()).toBe(1)
    vi.advanceTimersByTime(5000)
    expect([shown.length, ended()]).toEqual([3, 1])
  })

  it.each<[number]>([[0], [-5]])('ends at once for %d seconds', (seconds) => {
    const { countdown, shown, ended } = watched()
    countdown.start(seconds)
    expect([shown, ended()]).toEqual([[], 1])
    // The first step runs before an interval is made, so none exists when that step already ends
    // the count-down.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('runs once only when started again, from the new seconds', () => {
    const { countdown, shown } = watched()
    countdown.start(100)
    vi.advanceTimersByTime(1000)
    countdown.start(10)
    vi.advanceTimersByTime(1000)
    expect(shown).toEqual(['0：01：40', '0：01：39', '0：00：10', '0：00：09'])
    // One timer means that the second start cleared the first interval; otherwise two would take
    // turns lowering the same seconds.
    expect(vi.getTimerCount()).toBe(1)
  })

  it('stays still once stopped', () => {
    const { countdown, shown, ended } = watched()
    countdown.start(2)
    countdown.stop()
    vi.advanceTimersByTime(10_000)
    expect([shown, ended()]).toEqual([['0：00：02'], 0])
    expect(vi.getTimerCount()).toBe(0)
  })
})
