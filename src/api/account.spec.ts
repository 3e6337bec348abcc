/*
 * Checks how the reminder call turns a reply into its result, by queueing a reply for one path,
 * calling the function and looking at the result and the recorded request. The call turns the
 * usual meaning round: a success resolves with null, while a refusal resolves with its message.
 * Only a transport failure rejects. The tests read `requests[0]`, so each depends on the request
 * log starting empty.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { HttpResponse } from 'msw'
import { answerWith, replyWith, requests, useBackEnd } from '@/test/backEnd'
import { setLocalStorage } from '@/util/storage'
import { fetchAccountRemind } from './account'

/**
 * Vitest moves `vi.mock` above the imports, so the counter its factory closes over has to be
 * hoisted as well.
 */
const overlay = vi.hoisted(() => ({ shown: 0 }))
vi.mock('@/platform/feedback', () => ({
  showOverlay: () => (overlay.shown += 1),
  closeOverlay: () => undefined,
  toast: () => undefined,
}))

useBackEnd()

const REMIND = '/commonApi/wapData/accountRemind'

beforeEach(() => {
  overlay.shown = 0
})

describe('the account reminder call', () => {
  it('is a GET without parameters of its own, sent by a guest too, with the overlay', async () => {
    replyWith(REMIND, { status: 1, data: [] })
    await fetchAccountRemind()
    expect(requests).toHaveLength(1)
    expect(requests[0]?.method).toBe('GET')
    // Spreading the keys keeps repeats, so a parameter sent twice would fail here too.
    expect([...(requests[0]?.query.keys() ?? [])].sort()).toEqual([
      'channel_type',
      'terminal_type',
      'token',
    ])
    expect(overlay.shown).toBe(1)
  })

  it('sends the stored token', async () => {
    setLocalStorage('token', 'tok-9')
    replyWith(REMIND, { status: 1 })
    await fetchAccountRemind()
    expect(requests[0]?.query.get('token')).toBe('tok-9')
  })

  // Null and '' differ: null means nothing to remind of, '' a refusal whose message is absent or
  // not text.
  it.each<[string, unknown, string | null]>([
    ['a success', { status: 1, data: null }, null],
    ['a refusal', { status: 0, message: '您有一笔欠款未结清' }, '您有一笔欠款未结清'],
    ['a refusal by "error"', { status: 'error', message: '请尽快对账' }, '请尽快对账'],
    ['a refusal with a code', { status: 0, errCode: 1, message: '账户待审核' }, '账户待审核'],
    ['a refusal asking for login', { status: 'error', message: '请先登录' }, '请先登录'],
    ['a refusal without message', { status: 0 }, ''],
    ['a refusal with a record as message', { status: 0, message: { a: 1 } }, ''],
  ])('reads %s', async (_case, body, expected) => {
    replyWith(REMIND, body)
    await expect(fetchAccountRemind()).resolves.toBe(expected)
  })

  it.each<[string, () => Response]>([
    ['an HTTP error', () => new HttpResponse('busy', { status: 502 })],
    ['a body that is not JSON', () => new HttpResponse('<html>', { status: 200 })],
  ])('fails on %s', async (_case, answer) => {
    answerWith(REMIND, answer)
    await expect(fetchAccountRemind()).rejects.toMatchObject({ transport: true })
  })
})
