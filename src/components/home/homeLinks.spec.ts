/*
 * Checks the pure rules that turn home screen records into targets and choose which subject
 * pictures are drawn. The tables mix numbers and texts on purpose, since codes and ids may come as
 * either. A null target means that a tap does nothing.
 */
import { describe, expect, it } from 'vitest'
import { linkTarget, subjectPictures, subjectTarget, type LinkPlace } from './homeLinks'

describe('linkTarget', () => {
  // Codes are compared as truncated numbers: "1.0" becomes 1 and opens the detail with goods id
  // "30", while "x" becomes NaN and matches no case. Several codes hold for one place only, so 1
  // with an id opens from a slide but not from a menu button.
  it.each<[LinkPlace, Record<string, unknown>, unknown]>([
    ['slide', { link_type: 1, commodity_id: '0' }, null],
    ['slide', { link_type: 1, commodity_id: '12' }, { path: '/detail', query: { goodsId: '12' } }],
    ['slide', { link_type: 5 }, { path: '/receiveCoupon' }],
    ['menu', { link_type: 3 }, null],
    ['menu', { link_type: 2, category_id1: 7 }, { path: '/category', query: { category_id: '7' } }],
    ['menu', { link_type: 4 }, { path: '/myCoupon' }],
    ['menu', { link_type: 6 }, { path: '/orderList' }],
    ['menu', { link_type: 7 }, { path: '/easyOrder' }],
    ['menu', { link_type: 8 }, { path: '/pointsMall' }],
    ['slide', { link_type: '8' }, { path: '/pointsMall' }],
    ['menu', { link_type: '5' }, { path: '/receiveCoupon' }],
    [
      'slide',
      { link_type: '1.0', commodity_id: 30 },
      { path: '/detail', query: { goodsId: '30' } },
    ],
    ['slide', { link_type: 1 }, null],
    ['menu', { link_type: 1, commodity_id: '12' }, null],
    ['menu', { link_type: 2 }, null],
    ['slide', { link_type: 2, category_id1: 7 }, null],
    ['slide', { link_type: 4 }, null],
    ['slide', { link_type: 6 }, null],
    ['slide', { link_type: 7 }, null],
    ['slide', {}, null],
    ['menu', { link_type: 'x' }, null],
    ['menu', { link_type: null }, null],
  ])('%s %j opens %j', (place, item, target) => {
    expect(linkTarget(place, item)).toEqual(target)
  })
})

describe('subjectTarget', () => {
  // Only the text "9" opens a combo; a missing type falls to the subject list. An id that is
  // absent or an object gives no target.
  it.each<[Record<string, unknown>, unknown]>([
    [
      { link_type: '9', id: 12 },
      { path: '/combo', query: { id: '12' } },
    ],
    [
      { link_type: '1', id: 12 },
      { path: '/topicList', query: { id: '12' } },
    ],
    [{ id: '5' }, { path: '/topicList', query: { id: '5' } }],
    [{ link_type: '9' }, null],
    [{ link_type: '1', id: {} }, null],
  ])('%j opens %j', (item, target) => {
    expect(subjectTarget(item)).toEqual(target)
  })
})

describe('subjectPictures', () => {
  // Too few pictures are returned as they are, without padding, and a fourth is cut off. An
  // unknown or missing style draws none.
  it.each<[unknown, string[], string[]]>([
    ['2', ['a', 'b', 'c'], ['a', 'b', 'c']],
    ['2', ['a', 'b'], ['a', 'b']],
    ['2', ['a'], ['a']],
    ['2', ['a', 'b', 'c', 'd'], ['a', 'b', 'c']],
    [2, ['a', 'b', 'c'], ['a', 'b', 'c']],
    ['1', ['a', 'b', 'c'], ['a']],
    ['9', ['a', 'b', 'c'], []],
    [undefined, ['a', 'b', 'c'], []],
  ])('style %j with %j draws %j', (style, pictures, drawn) => {
    expect(subjectPictures(style, pictures)).toEqual(drawn)
  })
})
