/*
 * Checks both judging functions with tables of plain values, with no back end or stubs involved.
 * `statusSucceeds` is covered value by value, and `judgeReply` by reply, guest flag and expected
 * outcome.
 */
import { describe, expect, it } from 'vitest'
import type { ApiReply } from './types'
import { judgeReply, statusSucceeds } from './judgeReply'

describe('statusSucceeds', () => {
  // Success is whatever is not on the failing list, so an unfamiliar text such as `ok` succeeds.
  it.each([
    [1, true],
    ['1', true],
    [true, true],
    ['ok', true],
    [undefined, false],
    [null, false],
    [false, false],
    [0, false],
    ['', false],
    ['0', false],
    ['error', false],
  ])('%j gives %s', (status, expected) => {
    expect(statusSucceeds(status)).toBe(expected)
  })
})

describe('judgeReply', () => {
  // One shared object, so that `toBe` below can show the data is passed on by reference.
  const data = { list: [1] }
  // The guest flag changes the outcome only for a truthy `errCode`: `{ errCode: 1 }` is abandoned
  // when login is needed and fails for a guest.
  it.each<[string, ApiReply, boolean, string]>([
    [
      '"error" + 请先登录 on a call that needs login',
      { status: 'error', message: '请先登录' },
      false,
      'login-and-fail',
    ],
    [
      '"error" + 请先登录 on a guest call',
      { status: 'error', message: '请先登录' },
      true,
      'login-and-fail',
    ],
    ['a succeeding status', { status: 1, data }, false, 'success'],
    [
      '"error" with another message, no code',
      { status: 'error', message: '库存不足', data },
      false,
      'fail',
    ],
    ['"0" as text, no code', { status: '0', message: 'x' }, false, 'fail'],
    [
      '"error" with errCode on a call that needs login',
      { status: 'error', message: 'x', errCode: 1 },
      false,
      'login-and-abandon',
    ],
    ['no status, errCode 1, needs login', { errCode: 1 }, false, 'login-and-abandon'],
    ['no status, errCode 1, guest', { errCode: 1 }, true, 'fail'],
    [
      'status 0, errCode "E1", needs login',
      { status: 0, errCode: 'E1' },
      false,
      'login-and-abandon',
    ],
    ['status 0, errCode 0', { status: 0, errCode: 0, message: 'no' }, false, 'fail'],
    ['empty status, no code', { status: '', message: 'no' }, true, 'fail'],
  ])('%s', (_case, reply, guest, outcome) => {
    const judged = judgeReply(reply, guest)
    expect(judged.outcome).toBe(outcome)
    // The conditions narrow the union for TypeScript; the outcome was asserted just before, so a
    // wrong one cannot slip past them.
    if (judged.outcome === 'success') expect(judged.data).toBe(data)
    if (judged.outcome === 'fail' || judged.outcome === 'login-and-fail') {
      expect(judged.reply).toBe(reply)
    }
  })
})
