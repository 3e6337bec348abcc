/*
 * Tests `dailyReminder` without a component: which stored day lets it ask the back end, what it
 * returns and what it records afterwards. Each test sets the clock before calling it, because the
 * function starts by comparing the stored text with the current date. Timers other than `Date`
 * stay real, so the replies can arrive normally.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { HttpResponse } from 'msw'
import { answerWith, replyWith, requests, useBackEnd } from '@/test/backEnd'
import { fillDevice } from '@/test/fullDevice'
import { dailyReminder } from './accountRemindDay'

vi.mock('@/platform/feedback', () => ({
  showOverlay: () => undefined,
  closeOverlay: () => undefined,
  toast: () => undefined,
}))

useBackEnd()

const REMIND = '/commonApi/wapData/accountRemind'

function today(year: number, month: number, day: number) {
  // Takes the month as 1 to 12 and shifts it for `Date`: `today(2024, 3, 5)` is 5 March.
  vi.setSystemTime(new Date(year, month - 1, day, 10, 30))
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] })
})

afterEach(() => {
  vi.useRealTimers()
})

describe('the daily reminder', () => {
  // The stored text must match exactly: on 9 January `2024-01-09` holds the question back, while
  // `2024-1-9` counts as another day, and so does a date wrapped in JSON quotes.
  it.each<[string, boolean, [number, number, number], string | null]>([
    ['nothing stored', true, [2024, 3, 5], null],
    ['yesterday', true, [2024, 3, 5], '2024-03-04'],
    ['today', false, [2024, 3, 5], '2024-03-05'],
    ['today with one-digit month and day', false, [2024, 1, 9], '2024-01-09'],
    ['today written without leading zeros', true, [2024, 1, 9], '2024-1-9'],
    ['today as JSON text', true, [2024, 3, 5], '"2024-03-05"'],
    ['something else', true, [2024, 3, 5], 'soon'],
  ])('with %s stored, asks the back end: %s', async (_case, asks, [year, month, day], stored) => {
    today(year, month, day)
    if (stored !== null) localStorage.setItem('accountApiDate', stored)
    replyWith(REMIND, { status: 0, message: '您有待对账单' })
    const reminder = await dailyReminder()
    expect(requests).toHaveLength(asks ? 1 : 0)
    expect(reminder).toBe(asks ? '您有待对账单' : null)
  })

  it('still gives the reminder when the device refuses to record the day', async () => {
    today(2024, 3, 5)
    replyWith(REMIND, { status: 0, message: '您有待对账单' })
    fillDevice()
    expect(await dailyReminder()).toBe('您有待对账单')
    // Global stubs are undone before the read, so the check looks at the real storage.
    vi.unstubAllGlobals()
    expect(localStorage.getItem('accountApiDate')).toBeNull()
  })

  it('stores the day of a reminder as plain text', async () => {
    today(2024, 3, 5)
    replyWith(REMIND, { status: 0, message: '您有待对账单' })
    await dailyReminder()
    expect(localStorage.getItem('accountApiDate')).toBe('2024-03-05')
  })

  it.each<[string, () => Response]>([
    ['nothing to remind of', () => HttpResponse.json({ status: 1, data: [] })],
    ['a transport failure', () => new HttpResponse('down', { status: 504 })],
  ])('shows nothing and stores nothing on %s, so it asks again', async (_case, answer) => {
    today(2024, 3, 5)
    localStorage.setItem('accountApiDate', '2024-03-04')
    answerWith(REMIND, answer)
    expect(await dailyReminder()).toBeNull()
    // The second call on the same day asks again, since neither a null reminder nor a failed call
    // records the day.
    expect(await dailyReminder()).toBeNull()
    expect(requests).toHaveLength(2)
    expect(localStorage.getItem('accountApiDate')).toBe('2024-03-04')
  })
})
