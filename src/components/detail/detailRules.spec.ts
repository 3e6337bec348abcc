/*
 * Checks how the detail page turns loosely typed goods records into what it draws and shares: the
 * promotion block, the share text, a clean address, the pictures and the tags. Many cases feed
 * missing or wrongly typed fields, because the functions must then give an empty or null result
 * rather than throw or print undefined. The current language is shared state and is put back after
 * each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { langService } from '@/i18n'
import {
  cleanAddress,
  detailPictures,
  gallery,
  needsCleanAddress,
  promotionBlock,
  shareDescription,
  textList,
} from './detailRules'

// Without this, the language set by a share card case would carry over into the tests after it.
afterEach(() => langService.setCurrentLang('zh-CN'))

const RULES = ['满150元赠小葱1斤', '满200元赠土鸡蛋1斤', '送完即止']

// The closed form of type '2' shows one rule and the open form repeats that rule in the full list,
// so `headRule` and `rules` overlap when open.
describe('the promotion block', () => {
  const goods = (type: unknown) => ({ type, type_desc: '满赠', rule_desc: RULES })

  it.each([
    ['"1": the label and every rule', '1', false, { headRule: null, arrow: null, rules: RULES }],
    [
      '"2" closed: the first rule and a down arrow',
      '2',
      false,
      {
        headRule: RULES[0],
        arrow: 'down',
        rules: [],
      },
    ],
    [
      '"2" open: every rule under it, arrow up',
      '2',
      true,
      {
        headRule: RULES[0],
        arrow: 'up',
        rules: RULES,
      },
    ],
    ['"3": the label alone', '3', false, { headRule: null, arrow: null, rules: [] }],
    ['"3" does not open', '3', true, { headRule: null, arrow: null, rules: [] }],
    ['a type sent as a number', 2, false, { headRule: RULES[0], arrow: 'down', rules: [] }],
  ])('by type %s', (_case, type, open, shown) => {
    // The label is the same in every case, so it is added here and not in the table.
    expect(promotionBlock(goods(type), open)).toEqual({ label: '满赠', ...shown })
  })

  // Passed as open, so the null comes from the type and not from a closed block.
  it.each([[''], ['9'], ['0'], [undefined], [null]])('is not drawn for type %s', (type) => {
    expect(promotionBlock(goods(type), true)).toBeNull()
  })

  // A text in place of the list gives no rules at all. Inside a list, 3 becomes '3' while null and
  // {} are left out.
  it.each([
    ['rules that are no list', { type: '2', rule_desc: '满100减10' }, { headRule: '', rules: [] }],
    [
      'no label',
      { type: '1', rule_desc: [3, null, {}, '满100减10'] },
      {
        label: '',
        rules: ['3', '满100减10'],
      },
    ],
  ])('draws no undefined for %s', (_case, record, shown) => {
    expect(promotionBlock(record, false)).toMatchObject(shown)
  })
})

describe('the share card description', () => {
  const goods = { name: '茼蒿', unit: '斤', price: '4.60' }

  // The price is printed as it came, so '4.60' keeps its zero. An empty record still gives all
  // three lines, with blanks for the values.
  it.each([
    ['zh-CN', goods, '茼蒿\n单位：斤  ¥4.60\n点击查看详情'],
    ['jpz-JPZ', goods, '茼蒿\nឯកតា：斤  ៛4.60\nចុចដើម្បីមើលព័ត៌មានលម្អិត'],
    ['zh-CN', { name: '空心菜', unit: '斤', price: 2.99 }, '空心菜\n单位：斤  ¥2.99\n点击查看详情'],
    ['zh-CN', {}, '\n单位：  ¥\n点击查看详情'],
  ])('in %s for %o', (language, record, description) => {
    langService.setCurrentLang(language)
    expect(shareDescription(record)).toBe(description)
  })
})

// The id is percent-encoded, so '&', '=' and the space stay part of `goodsId` and cannot start
// another parameter.
describe('the clean address of a page shared from WeChat', () => {
  it.each([
    ['12', '/wap#/detail?goodsId=12'],
    ['12&x=1 2', '/wap#/detail?goodsId=12%26x%3D1%202'],
    ['', '/wap#/detail?goodsId='],
  ])('for goodsId "%s" is %s', (goodsId, address) => {
    expect(cleanAddress(goodsId)).toBe(address)
  })

  // Both addresses have `goodsId` after the '#'; they differ in the query before it, which the
  // clean address lacks.
  it.each([
    ['http://shop.test/wap/?from=singlemessage&isappinstalled=0#/detail?goodsId=12', true],
    ['http://shop.test/wap/#/detail?goodsId=12', false],
  ])('is needed for %s: %s', (address, needed) => {
    expect(needsCleanAddress(address)).toBe(needed)
  })
})

describe('the pictures', () => {
  it.each([
    [
      'a list',
      [
        { id: 1, url: 'a.svg' },
        { id: 2, url: 'b.svg' },
      ],
      ['a.svg', 'b.svg'],
    ],
    ['an empty list, which draws the default picture alone', [], []],
    ['entries without an address, drawn as the default picture', [{ id: 3 }, 'x'], ['', '']],
  ])('of the description from %s', (_case, pictures, urls) => {
    // An entry without an address stays as '' so that it keeps its place. An empty list stays a
    // list, unlike the null of the next test.
    expect(detailPictures({ detail_pic: pictures })?.map((picture) => picture.url)).toEqual(urls)
  })

  it.each([[undefined], [null], ['a.svg'], [{}]])('of the description: none for %o', (pictures) => {
    expect(detailPictures({ detail_pic: pictures })).toBeNull()
  })

  // Unlike the description pictures, empty and non-text entries are left out here, and a missing
  // field gives an empty list, not null.
  it('of the gallery: one slide per address, an empty list and non-texts give none', () => {
    expect(gallery({ logo_arr1: ['a.svg', '', null, 'b.svg'] })).toEqual([
      { pic: 'a.svg' },
      { pic: 'b.svg' },
    ])
    expect(gallery({ logo_arr1: [] })).toEqual([])
    expect(gallery({})).toEqual([])
  })
})

// A bare text is not taken as a single tag. Within a list, a number is kept as text and an object
// is dropped.
describe('the tags', () => {
  it.each([
    [
      ['当季', '精选'],
      ['当季', '精选'],
    ],
    ['热销', []],
    [
      [{}, 7, '新品'],
      ['7', '新品'],
    ],
  ])('from %o are %o', (tags, shown) => {
    expect(textList(tags)).toEqual(shown)
  })
})
