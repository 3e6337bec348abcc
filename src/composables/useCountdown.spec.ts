/*
 * Runs the count-down on fake timers, so minutes of ticking pass at once and the pending intervals
 * can be counted. Each case builds its own owner with a mock `reload`, sets a period, advances the
 * clock and compares reload calls, timer count or display. The fake timers must be in place before
 * a period is set, because setting it starts the interval.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { useCountdown } from './useCountdown'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

const at = (time: string) => `2026-05-05 ${time}`
const aboutToStart = {
  now_time: at('10:00:00'),
  start_time: at('10:00:30'),
  end_time: at('12:00:00'),
}
const running = { now_time: at('10:00:30'), start_time: at('10:00:30'), end_time: at('12:00:00') }

/**
 * `useCountdown` registers its stop with `onScopeDispose`, which needs an active scope; this one
 * plays the component, and `scope.stop()` its destruction.
 */
function owned() {
  const scope = effectScope()
  const reload = vi.fn()
  const countdown = scope.run(() => useCountdown(reload))
  if (countdown === undefined) throw new Error('no count-down')
  const shown = () => {
    const { day, hour, minute, second } = countdown.countDown.value
    return `${day} ${hour}:${minute}:${second}`
  }
  return { countdown, reload, shown, scope }
}

describe('the flash-sale count-down', () => {
  it('reloads exactly once after 30 ticks and shows 0 until the next period is set', () => {
    const { countdown, reload, shown } = owned()
    expect(countdown.set(aboutToStart)).toEqual({ status: 3, seconds: 30 })
    expect(shown()).toBe('00 00:00:30')
    vi.advanceTimersByTime(29_000)
    expect([reload.mock.calls.length, shown()]).toEqual([0, '00 00:00:01'])
    vi.advanceTimersByTime(1000)
    expect([reload.mock.calls.length, shown()]).toEqual([1, '00 00:00:00'])
    vi.advanceTimersByTime(60_000)
    expect([reload.mock.calls.length, shown()]).toEqual([1, '00 00:00:00'])
    expect(vi.getTimerCount()).toBe(0)
    countdown.set(running)
    expect([countdown.status.value, shown()]).toEqual([2, '00 01:59:30'])
  })

  it('cancels the previous timer when a new period is set', () => {
    const { countdown, reload, shown } = owned()
    countdown.set(aboutToStart)
    vi.advanceTimersByTime(10_000)
    countdown.set(running)
    // From 01:59:30, 25 ticks leave 01:59:05. A surviving old interval would lower the same
    // seconds too, giving 01:58:40 and a timer count of 2.
    vi.advanceTimersByTime(25_000)
    expect(vi.getTimerCount()).toBe(1)
    expect(reload).not.toHaveBeenCalled()
    expect(shown()).toBe('00 01:59:05')
  })

  it('runs no timer and never reloads for an ended or unreadable period', () => {
    const { countdown, reload } = owned()
    // Started first so that a period with nothing to count must still cancel a running timer.
    countdown.set(aboutToStart)
    expect(countdown.set({ ...running, now_time: at('12:00:00') })).toEqual({
      status: 1,
      seconds: 0,
    })
    countdown.set({ ...running, end_time: 'never' })
    vi.advanceTimersByTime(60_000)
    expect([vi.getTimerCount(), reload.mock.calls.length]).toEqual([0, 0])
  })

  it('stops when cleared and when its owner is destroyed', () => {
    const cleared = owned()
    cleared.countdown.set(running)
    cleared.countdown.clear()
    expect([vi.getTimerCount(), cleared.countdown.status.value, cleared.shown()]).toEqual([
      0,
      3,
      '00 00:00:00',
    ])
    const destroyed = owned()
    destroyed.countdown.set(aboutToStart)
    destroyed.scope.stop()
    vi.advanceTimersByTime(60_000)
    expect([vi.getTimerCount(), destroyed.reload.mock.calls.length]).toEqual([0, 0])
  })
})
