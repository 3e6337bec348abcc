/*
 * Checks how combo replies are decoded, with the back end replaced by canned replies. Each case
 * registers a reply under the full `/commonApi` path, calls the fetcher and compares the result or
 * the recorded request. Odd fields must become empty values, while a refusal must stay
 * distinguishable as null.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { replyWith, requests, useBackEnd } from '@/test/backEnd'
import { comboSpecs } from '@/components/base/addComboBoxRules'
import { fetchPackageInfo, fetchPackageList } from './combos'

vi.mock('@/platform/feedback', () => ({
  showOverlay: () => undefined,
  closeOverlay: () => undefined,
  toast: () => undefined,
}))

useBackEnd()

const PACKAGE_LIST = '/commonApi/wapData/packageList'
const PACKAGE_INFO = '/commonApi/wapData/packageinfo'

beforeEach(() => {
  localStorage.setItem('token', JSON.stringify('tok-7'))
})

describe('fetchPackageList', () => {
  it('asks for the subject and reads each combo, whatever its fields hold', async () => {
    // 'junk' is dropped because it is no record, whereas `{ summary: null }` is one and survives
    // with empty texts. The list given as `pic_url` reads as '' here, since the combo list expects
    // a text.
    replyWith(PACKAGE_LIST, {
      status: 1,
      data: [{ id: 5, name: '套餐', pic_url: ['x'], tag: ['a'] }, 'junk', { summary: null }],
    })
    expect(await fetchPackageList('21')).toEqual([
      { id: 5, name: '套餐', summary: '', pic_url: '', tag: ['a'] },
      { id: '', name: '', summary: '', pic_url: '', tag: undefined },
    ])
    expect(requests[0]?.query.get('id')).toBe('21')
  })

  it.each([
    ['a payload that is not a list', { status: 1, data: { list: [] } }, []],
    ['a refusal', { status: 0, message: '失败' }, null],
  ])('answers %s with %j', async (_case, body, answer) => {
    replyWith(PACKAGE_LIST, body)
    expect(await fetchPackageList('21')).toEqual(answer)
  })
})

describe('fetchPackageInfo', () => {
  it('reads a combo without groups, groups without goods and specs without a number', async () => {
    replyWith(PACKAGE_INFO, {
      status: 1,
      data: {
        name: '套餐',
        pic_url: 'x',
        package_list: [
          { name: 'g1' },
          { commodity_list: [{ id: 1, summary_arr: [{ id: 'A', num: '2' }, { id: 'B' }] }] },
        ],
      },
    })
    const combo = await fetchPackageInfo('201')
    // The payload has no `id`, so the asked '201' stands in; `pic_url: 'x'` is not a list and
    // becomes [].
    expect(combo).toMatchObject({ id: '201', pic_url: [], detail_pic: [], mode: '' })
    expect(combo?.package_list.map((group) => group.commodity_list.length)).toEqual([0, 1])
    expect(comboSpecs(combo ?? { package_list: [] }).map((spec) => [spec.id, spec.num])).toEqual([
      ['A', 2],
      ['B', 0],
    ])
  })

  // The refusal is caught in `askQuietly`; the empty list arrives as data and fails the `isRecord`
  // check.
  it.each([
    ['a refusal', { status: 0, message: '套餐不存在' }],
    ['a payload that is no record', { status: 1, data: [] }],
  ])('answers %s with nothing', async (_case, body) => {
    replyWith(PACKAGE_INFO, body)
    expect(await fetchPackageInfo('201')).toBeNull()
  })
})
