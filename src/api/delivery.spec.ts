/*
 * Checks the delivery slot call: what it sends, how slots are decoded, and which payload shapes
 * yield no slots. Every case stores a token first, since the call is made as a signed-in customer.
 */
import { describe, expect, it, vi } from 'vitest'
import { replyWith, requests, useBackEnd } from '@/test/backEnd'
import { setLocalStorage } from '@/util/storage'
import { fetchDeliveryTimeList } from './delivery'

vi.mock('@/platform/feedback', () => ({
  showOverlay: () => undefined,
  closeOverlay: () => undefined,
  toast: () => undefined,
}))

useBackEnd()

const SLOTS = '/commonApi/wapData/deliveryTimeList'

describe('fetchDeliveryTimeList', () => {
  it('is a GET with no parameters of its own', async () => {
    setLocalStorage('token', 'tok-1')
    replyWith(SLOTS, { status: 1, data: [] })
    await fetchDeliveryTimeList()
    expect(requests[0]?.method).toBe('GET')
    // The whole key set is compared, so a parameter added by the slot call would fail here.
    // Sorting makes the order in which the parameters were appended irrelevant.
    expect([...(requests[0]?.query.keys() ?? [])].sort()).toEqual([
      'channel_type',
      'terminal_type',
      'token',
    ])
  })

  it('reads the slots in order, ids as text', async () => {
    setLocalStorage('token', 'tok-1')
    replyWith(SLOTS, {
      status: 1,
      data: [
        { id: 3, start_time: '08:00', end_time: '10:00' },
        { id: '4', start_time: '10:00' },
      ],
    })
    await expect(fetchDeliveryTimeList()).resolves.toEqual([
      { id: '3', start_time: '08:00', end_time: '10:00' },
      { id: '4', start_time: '10:00', end_time: '' },
    ])
  })

  // The list may be the data itself or sit under `list`. null and 'x' are dropped by `records`,
  // while the slot without an id is first read with id '' and then filtered out.
  it.each<[string, unknown, string[]]>([
    ['no data', undefined, []],
    ['a record without a list', {}, []],
    ['a record holding the list', { list: [{ id: 1 }] }, ['1']],
    [
      'elements that are no records or have no id',
      [null, 'x', { start_time: '08:00' }, { id: 2 }],
      ['2'],
    ],
  ])('copes with %s', async (_case, data, ids) => {
    setLocalStorage('token', 'tok-1')
    replyWith(SLOTS, { status: 1, data })
    const slots = await fetchDeliveryTimeList()
    expect(slots.map((slot) => slot.id)).toEqual(ids)
  })
})
