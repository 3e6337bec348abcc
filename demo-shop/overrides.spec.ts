/*
 * Pins how a test's override spoils a call's reply, in the order the pieces build on each other.
 * The first group changes a parsed envelope, the second applies the same change to a serialised
 * answer, and the third reads the control request that asks for it. The mutation cases share one
 * sample reply, built anew for each case, so an expected value differs from it only by the
 * mutation under test.
 */
import { describe, expect, it } from 'vitest'
import {
  HOSTILE_TEXT,
  mutateEnvelope,
  mutatedAnswer,
  parseOverride,
  type ReplyMutation,
} from './overrides'

const JSON_TYPE = 'application/json; charset=utf-8'

/** A reply with a record, a nested record, a list of records and scalars of every kind. */
function goodsReply() {
  // Numeric texts (`price`, `id`), plain texts (`name`, `logo`) and numbers stand side by side, so
  // a mutation has both something to change and something it must leave alone.
  return {
    status: 1,
    message: '',
    data: {
      name: '上海青',
      price: '2.80',
      stock: 12,
      on_sale: true,
      pageParams: { total_page: 3 },
      list: [{ id: '1001', logo: 'static/a.png' }],
    },
  }
}

describe('mutateEnvelope', () => {
  // Each row gives only the expected `data`. Children change before their parent: under
  // `recordsAsLists` the record inside `list` becomes `[]`, and the list itself stays, which gives
  // `[[]]`.
  it.each<[ReplyMutation, unknown]>([
    ['dataAsList', []],
    [
      'nullFields',
      {
        name: null,
        price: null,
        stock: null,
        on_sale: null,
        pageParams: { total_page: null },
        list: [{ id: null, logo: null }],
      },
    ],
    [
      'nullRecords',
      { name: '上海青', price: '2.80', stock: 12, on_sale: true, pageParams: null, list: null },
    ],
    [
      'recordsAsLists',
      { name: '上海青', price: '2.80', stock: 12, on_sale: true, pageParams: [], list: [[]] },
    ],
    [
      'numbersAsTexts',
      {
        name: '上海青',
        price: '2.80',
        stock: '12',
        on_sale: true,
        pageParams: { total_page: '3' },
        list: [{ id: '1001', logo: 'static/a.png' }],
      },
    ],
    [
      'textsAsNumbers',
      {
        name: '上海青',
        price: 2.8,
        stock: 12,
        on_sale: true,
        pageParams: { total_page: 3 },
        list: [{ id: 1001, logo: 'static/a.png' }],
      },
    ],
    [
      'hostileTexts',
      {
        name: HOSTILE_TEXT,
        price: '2.80',
        stock: 12,
        on_sale: true,
        pageParams: { total_page: 3 },
        list: [{ id: '1001', logo: HOSTILE_TEXT }],
      },
    ],
  ])('%s spoils data at every depth and keeps the envelope', (mutation, data) => {
    // `status` must still be the number 1 under `numbersAsTexts`, because the change starts below
    // `data`.
    expect(mutateEnvelope(goodsReply(), mutation)).toEqual({ status: 1, message: '', data })
  })

  it('dropData leaves the envelope without data', () => {
    expect(mutateEnvelope(goodsReply(), 'dropData')).toEqual({ status: 1, message: '' })
  })

  // An expected `undefined` means the envelope comes back as given. The empty text counts as
  // non-numeric, so `hostileTexts` replaces it.
  it.each<[string, unknown, ReplyMutation, unknown]>([
    ['a text payload', { status: 1, data: '' }, 'hostileTexts', { status: 1, data: HOSTILE_TEXT }],
    ['a flag payload', { status: 1, data: true }, 'nullFields', { status: 1, data: null }],
    ['a refusal without data', { status: 0, message: '库存不足' }, 'nullFields', undefined],
    ['a body that is no envelope', ['a'], 'dropData', undefined],
  ])('treats %s', (_case, envelope, mutation, expected) => {
    expect(mutateEnvelope(envelope, mutation)).toEqual(expected ?? envelope)
  })
})

describe('mutatedAnswer', () => {
  const answer = { httpStatus: 200, contentType: JSON_TYPE, payload: '{"status":1,"data":{"a":1}}' }

  it('spoils a JSON answer when the override asks', () => {
    const spoilt = mutatedAnswer({ path: '/x', times: 1, mutate: 'numbersAsTexts' }, answer)

    expect(JSON.parse(String(spoilt.payload))).toEqual({ status: 1, data: { a: '1' } })
  })

  // One row for each early return: no override, no `mutate`, and a content type other than JSON.
  it.each([
    ['no override', undefined, answer],
    ['an override without mutation', { path: '/x', times: 1 }, answer],
    [
      'a picture',
      { path: '/x', times: 1, mutate: 'dropData' as const },
      { httpStatus: 200, contentType: 'image/png', payload: Buffer.from('png') },
    ],
  ])('passes %s unchanged', (_case, override, given) => {
    // `toBe` asks for the very same object, so the picture's bytes were not decoded and rebuilt.
    expect(mutatedAnswer(override, given)).toBe(given)
  })
})

describe('parseOverride with mutate', () => {
  const keep = (path: string) => path

  it('takes a known mutation with a hold', () => {
    // `times` was not given and falls back to 1. `toMatchObject` ignores the result's other
    // fields, which are present but undefined.
    expect(parseOverride({ path: '/x', mutate: 'recordsAsLists', hold: true }, keep)).toMatchObject(
      { path: '/x', times: 1, mutate: 'recordsAsLists', hold: true },
    )
  })

  // A refusal is a returned text, not a throw. Even an empty `body` counts as given, since the
  // check is for undefined.
  it.each([
    ['an unknown mutation', { path: '/x', mutate: 'shuffle' }, 'mutate must be one of'],
    ['a mutation with a body', { path: '/x', mutate: 'dropData', body: {} }, 'give no body'],
    ['a mutation with a message', { path: '/x', mutate: 'dropData', message: 'm' }, 'give no'],
  ])('refuses %s', (_case, input, error) => {
    expect(parseOverride(input, keep)).toEqual(expect.stringContaining(error))
  })
})
