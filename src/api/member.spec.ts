/*
 * Runs the customer calls through the real request layer against a fake back end, so both the
 * fields sent and the decoded answers are checked. Each test registers an answer, makes the call
 * and then reads `requests` or the result. The failure helpers are fed directly with the kinds of
 * value those calls reject with: a reply, a transport failure or a bare text.
 */
import { describe, expect, it, vi } from 'vitest'
import { replyWith, requests, useBackEnd } from '@/test/backEnd'
import { setLocalStorage } from '@/util/storage'
import { failureMessage, fetchUserInfo, isLoggedOut, saveUserInfo, uploadPicture } from './member'

// The request layer calls these on every request made here; the stubs keep it running without a
// real overlay.
vi.mock('@/platform/feedback', () => ({
  showOverlay: () => undefined,
  closeOverlay: () => undefined,
  toast: () => undefined,
}))

useBackEnd()

const USER_INFO = '/commonApi/wapData/userInfo'
const SAVE = '/commonApi/wapData/saveUserInfo'
const UPLOAD = '/commonApi/wapData/upload'

describe('fetchUserInfo', () => {
  it('asks as a guest too: without a stored token it still goes out, with an empty token', async () => {
    replyWith(USER_INFO, { status: 1, data: {} })
    await fetchUserInfo()
    // `get` would give null if the parameter were absent, so the empty string shows that `token`
    // was sent with no value.
    expect(requests.map((sent) => [sent.method, sent.query.get('token')])).toEqual([['GET', '']])
  })

  it('sends the stored token and no parameters of its own', async () => {
    setLocalStorage('token', 'tok-7')
    replyWith(USER_INFO, { status: 1, data: {} })
    await fetchUserInfo()
    expect(Object.fromEntries(requests[0]?.query ?? [])).toEqual({
      token: 'tok-7',
      channel_type: '4',
      terminal_type: 'app',
    })
  })

  it('reads the customer as text and keeps the record as sent', async () => {
    // One value of each kind: a number becomes text, null becomes an empty text, and `avatar`,
    // which is absent, does too. `level` has no field of its own and survives only inside
    // `record`.
    const sent = { account_tel: 13800000001, balance: '-12.50', name: null, level: { id: 2 } }
    replyWith(USER_INFO, { status: 1, data: { userInfo: sent } })
    const { userInfo } = await fetchUserInfo()
    expect(userInfo).toMatchObject({
      account_tel: '13800000001',
      balance: '-12.50',
      name: '',
      avatar: '',
      record: sent,
    })
  })

  // In each row `record` finds no usable object, so `userInfo` is null and the call still
  // succeeds. An empty list counts as no record, unlike `{}`, which would give a customer with
  // empty fields.
  it.each<[string, unknown]>([
    ['no userInfo', {}],
    ['a null userInfo', { userInfo: null }],
    ['an empty list for userInfo', { userInfo: [] }],
    ['no data at all', undefined],
  ])('gives no customer for %s', async (_case, data) => {
    replyWith(USER_INFO, { status: 1, data })
    await expect(fetchUserInfo()).resolves.toMatchObject({ userInfo: null })
  })

  // The expected counts are in the order undelivered, unpaid, unreceived, returned. The first row
  // lacks `return_num`, so its fourth count is 0; text that is no number, null and objects read as
  // 0 as well.
  it.each<[string, unknown, number[]]>([
    [
      'numbers and numeric texts',
      { undelivery_num: 2, unpay_num: '3', unreceived_num: '0' },
      [2, 3, 0, 0],
    ],
    ['junk', { undelivery_num: 'many', unpay_num: null, return_num: { n: 1 } }, [0, 0, 0, 0]],
    ['an empty list for orderInfo', [], [0, 0, 0, 0]],
  ])('reads the order counters from %s', async (_case, orderInfo, counts) => {
    replyWith(USER_INFO, { status: 1, data: { userInfo: {}, orderInfo } })
    const answer = await fetchUserInfo()
    expect([
      answer.orderInfo.undelivery_num,
      answer.orderInfo.unpay_num,
      answer.orderInfo.unreceived_num,
      answer.orderInfo.return_num,
    ]).toEqual(counts)
  })

  it('fails with the reply when the back end refuses', async () => {
    replyWith(USER_INFO, { status: 0, errCode: 1, message: '请登录' })
    // The rejection depends on this being a guest call: with login required, `errCode` 1 would
    // leave the promise unsettled and `isLoggedOut` would never get to see it.
    await expect(fetchUserInfo()).rejects.toMatchObject({ errCode: 1 })
  })
})

describe('isLoggedOut', () => {
  // The code is compared through `Number`, so 1 and `'1'` both count. A bare text is no record,
  // and a transport failure carries no `errCode`.
  it.each<[unknown, boolean]>([
    [{ errCode: 1 }, true],
    [{ errCode: '1' }, true],
    [{ errCode: 2 }, false],
    [{ status: 0 }, false],
    [{ transport: true, message: '请检查网络后重试' }, false],
    ['图片过大', false],
  ])('%j gives %s', (failure, expected) => {
    expect(isLoggedOut(failure)).toBe(expected)
  })
})

describe('saveUserInfo', () => {
  it('posts the whole record as form fields, nested values as JSON text, nulls left out', async () => {
    setLocalStorage('token', 'tok-7')
    replyWith(SAVE, { status: 1, data: null })
    // `note` becomes undefined in `formValue` and is then skipped by the encoder, while `false` is
    // kept and goes out as text.
    await saveUserInfo({ tel: '13912345678', id: 4, is_vip: false, level: { id: 2 }, note: null })
    const form = requests[0]?.form
    expect(requests[0]?.method).toBe('POST')
    expect(Object.fromEntries(form ?? [])).toEqual({
      tel: '13912345678',
      id: '4',
      is_vip: 'false',
      level: '{"id":2}',
      token: 'tok-7',
      channel_type: '4',
      terminal_type: 'app',
    })
  })

  it('goes out without a token as a guest call', async () => {
    replyWith(SAVE, { status: 1 })
    await saveUserInfo({ tel: '13912345678' })
    expect(requests[0]?.form?.has('token')).toBe(false)
  })

  it('fails with the reply', async () => {
    replyWith(SAVE, { status: 0, message: '店名已存在' })
    // An empty record is still posted, with just the common parameters, so the refusal comes from
    // the back end.
    await expect(saveUserInfo({})).rejects.toMatchObject({ message: '店名已存在' })
  })
})

describe('uploadPicture', () => {
  const picture = () => new File([new Uint8Array(16)], 'me.png', { type: 'image/png' })

  it('sends the picture as "file" and reads both addresses', async () => {
    replyWith(UPLOAD, { status: 1, data: { upyun_url: 'http://img/a.png', server_url: '/a.png' } })
    await expect(uploadPicture(picture())).resolves.toEqual({
      upyun_url: 'http://img/a.png',
      server_url: '/a.png',
    })
    expect([...(requests[0]?.multipart?.keys() ?? [])]).toEqual(['file'])
  })

  it('reads missing addresses as empty', async () => {
    // A list is no record, so both addresses are read from nothing and come out empty instead of
    // failing.
    replyWith(UPLOAD, { status: 1, data: [] })
    await expect(uploadPicture(picture())).resolves.toEqual({ upyun_url: '', server_url: '' })
  })

  it('fails with the message of a refusal', async () => {
    replyWith(UPLOAD, { status: 0, message: '图片过大' })
    // `toBe` on a plain string: the upload rejects with the message alone, where the other calls
    // reject with the whole reply.
    await expect(uploadPicture(picture())).rejects.toBe('图片过大')
  })
})

describe('failureMessage', () => {
  // The message is taken from a reply, a transport failure or a bare text. A message that is not
  // text, or no failure at all, gives an empty string.
  it.each<[unknown, string]>([
    [{ status: 0, message: '店名已存在' }, '店名已存在'],
    [{ transport: true, message: '请检查网络后重试' }, '请检查网络后重试'],
    ['图片过大', '图片过大'],
    [{ status: 0, message: { a: 1 } }, ''],
    [undefined, ''],
  ])('of %j is %j', (failure, expected) => {
    expect(failureMessage(failure)).toBe(expected)
  })
})
