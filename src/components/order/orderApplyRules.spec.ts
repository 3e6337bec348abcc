/*
 * Covers the rules behind the return form: the JSON text that is posted, the photo addresses and
 * cap, the shown quantity, and how a return is recognised after an attempt with unknown outcome.
 * The rules are pure functions, so each case passes plain records in and compares the result, with
 * no screen or server.
 */
import { describe, expect, it } from 'vitest'
import type { ReturnableLine, ReturnSummary } from '@/api/returns'
import {
  applicationText,
  canAddPhoto,
  fullAddresses,
  isAboveZero,
  newReturnOf,
  thumbnailOf,
} from './orderApplyRules'

function line(overrides: Partial<ReturnableLine>): ReturnableLine {
  return {
    order_commodity_id: '',
    order_id: '50005',
    logo: '',
    commodity_name: '',
    order_unit: '',
    actual_amount: '',
    unit: '',
    return_amount: '',
    is_can_edit: true,
    can_return_amount: '',
    remark: null,
    apply_amount: '',
    ...overrides,
  }
}

const photos = [
  { url: 'http://img.test/a.jpg', path: '/a.jpg' },
  { url: 'http://img.test/b.jpg', path: '/b.jpg' },
]

describe('the application payload', () => {
  it('sends every line in order, remarks only where set, photos in upload order', () => {
    // Each line tests one rule. The first gives the order id and keeps its empty remark, since
    // null alone is left out. The second has a different order_id, which must not reach the
    // payload. The third cannot be edited but is still sent, with an empty amount.
    const lines = [
      line({ order_commodity_id: '11', order_id: '50005', apply_amount: '2', remark: '' }),
      line({ order_commodity_id: '12', order_id: '99999' }),
      line({ order_commodity_id: '13', is_can_edit: false }),
    ]
    expect(JSON.parse(applicationText('商品质量问题', lines, photos) ?? '')).toEqual({
      order_id: '50005',
      remark: '商品质量问题',
      commodity_list: [
        { order_commodity_id: '11', apply_amount: '2', remark: '' },
        { order_commodity_id: '12', apply_amount: '' },
        { order_commodity_id: '13', apply_amount: '' },
      ],
      pic_list: photos,
      op_source: 4,
    })
  })

  it('has nothing to send without lines', () => {
    expect(applicationText('商品质量问题', [], photos)).toBeNull()
  })
})

describe('photos', () => {
  it('shows thumbnails while the viewer gets the full addresses', () => {
    expect(photos.map(thumbnailOf)).toEqual([
      'http://img.test/a.jpg!100x100',
      'http://img.test/b.jpg!100x100',
    ])
    expect(fullAddresses(photos)).toEqual(['http://img.test/a.jpg', 'http://img.test/b.jpg'])
  })

  // Running uploads use up places: 3 stored plus 1 uploading makes 4, which is no longer below the
  // cap, while 2 plus 1 leaves one place.
  it.each([
    [3, 0, true],
    [4, 0, false],
    [3, 1, false],
    [2, 1, true],
  ])('with %i photos and %i uploading offers the camera: %s', (count, uploading, offered) => {
    expect(canAddPhoto(count, uploading)).toBe(offered)
  })
})

it.each([
  ['0.5', true],
  ['0', false],
  ['', false],
  ['abc', false],
])('the returned quantity %j is shown: %s', (amount, shown) => {
  expect(isAboveZero(amount)).toBe(shown)
})

it('finds the return an unknown attempt created', () => {
  const entry = (return_id: string): ReturnSummary => ({
    return_id,
    return_no: '',
    status_desc: '',
    is_refund: false,
    apply_price: '',
    actual_price: '',
  })
  // The ids known before the attempt are ['8'], so '9' is the new return. When the list holds
  // nothing beyond the known ids, the answer is null and not the latest entry.
  expect(newReturnOf([entry('9'), entry('8')], ['8'])?.return_id).toBe('9')
  expect(newReturnOf([entry('8')], ['8'])).toBeNull()
})
