/*
 * Tests the two pure functions behind the banner: `slideTarget` decides where a tap leads, and
 * `bannerSlides` turns raw entries into slides with a key, a picture and that target. The other
 * modes are `home` with one flag switched on, so a differing result comes from that flag. Cases
 * that combine flags or ids show which of them wins.
 */
import { describe, expect, it } from 'vitest'
import { bannerSlides, slideTarget, type BannerItem, type BannerMode } from './bannerSlides'

const home: BannerMode = { fromDetail: false, isCombo: false, toPicList: false }
const gallery: BannerMode = { ...home, fromDetail: true }
const subjects: BannerMode = { ...home, toPicList: true }
const combo: BannerMode = { ...home, isCombo: true }

function item(fields: Partial<BannerItem>): BannerItem {
  // The default item has a picture but no goods and no subject, so it opens nothing until a case
  // adds an id.
  return { pic: 'static/a.jpg', url: 'a', ...fields }
}

describe('a tap on a slide', () => {
  // Ids come back as text, so goods 7 gives `goodsId: '7'`, and both 0 and `'0'` mean no goods. A
  // subject without `id` does not fall back to its goods, and the gallery flag wins over subject
  // mode.
  it.each<[string, BannerItem, BannerMode, ReturnType<typeof slideTarget>]>([
    ['goods', item({ commodity_id: '12' }), home, { path: '/detail', query: { goodsId: '12' } }],
    [
      'goods as a number',
      item({ commodity_id: 7 }),
      home,
      { path: '/detail', query: { goodsId: '7' } },
    ],
    ['goods "0"', item({ commodity_id: '0' }), home, null],
    ['goods 0', item({ commodity_id: 0 }), home, null],
    ['no goods', item({}), home, null],
    ['empty goods', item({ commodity_id: '' }), home, null],
    [
      'a subject',
      item({ id: '5', commodity_id: '0' }),
      subjects,
      { path: '/topicList', query: { id: '5' } },
    ],
    [
      'a subject with goods',
      item({ id: 5, commodity_id: '12' }),
      subjects,
      { path: '/topicList', query: { id: '5' } },
    ],
    ['a subject without id', item({ commodity_id: '12' }), subjects, null],
    ['the gallery', item({ commodity_id: '12' }), gallery, null],
    ['the gallery in subject mode', item({ id: '5' }), { ...subjects, fromDetail: true }, null],
    ['a combo picture', item({ commodity_id: '12' }), combo, null],
  ])('on %s opens %j', (_case, banner, mode, expected) => {
    expect(slideTarget(banner, mode)).toEqual(expected)
  })
})

describe('the slides', () => {
  it("show each item's picture, keyed by position and url", () => {
    // Both items share the url `x`; the position in front keeps their keys apart.
    const slides = bannerSlides([item({ url: 'x' }), item({ url: 'x', pic: 'static/b.jpg' })], home)
    expect(slides.map(({ key, pic }) => [key, pic])).toEqual([
      ['0:x', 'static/a.jpg'],
      ['1:x', 'static/b.jpg'],
    ])
  })

  it('are plain addresses in combo mode', () => {
    expect(bannerSlides(['static/a.jpg', 'static/b.jpg'], combo)).toEqual([
      { key: '0', pic: 'static/a.jpg', target: null },
      { key: '1', pic: 'static/b.jpg', target: null },
    ])
  })

  // What one mode accepts the other drops: a bare address is no item, and a record is no address.
  it.each<[string, unknown[], BannerMode]>([
    ['items without a picture', [{ url: 'a' }, { pic: null }, { pic: '' }], home],
    ['entries that are no items', [null, 'static/a.jpg', 3, []], home],
    ['combo entries that are no addresses', [null, {}, ''], combo],
  ])('leave out %s', (_case, imgUrls, mode) => {
    expect(bannerSlides(imgUrls, mode)).toEqual([])
  })
})
