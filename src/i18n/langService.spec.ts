/*
 * Tests the language registry, the reading and storing of the chosen language, and the picture
 * paths built from it. Unknown input ends at zh-CN both ways in, from storage through
 * getCurrentLang() and from a caller through setCurrentLang(). The registry and the current
 * language are shared by the tests, so the hook below returns to zh-CN after each one. The last
 * group compares the paths with the picture files in the project.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { whenStorageRefuses } from '@/util/storage'
import {
  currentLang,
  formatLangCode,
  getAssets,
  getCurrentLang,
  getLangList,
  getMessages,
  isLangUsed,
  setCurrentLang,
  use,
} from './langService'

afterEach(() => setCurrentLang('zh-CN'))

describe('registry', () => {
  it('lists the three languages in the order they were registered', () => {
    expect(getLangList().map(({ code, desc }) => [code, desc])).toEqual([
      ['zh-CN', '简体中文'],
      ['en-US', '英文'],
      ['jpz-JPZ', '柬埔寨语'],
    ])
  })

  it('keeps the first table when a code is registered again', () => {
    // The code is taken already, so this call must change neither the list nor the table;
    // otherwise later tests here would see the replaced text.
    use('jpz-JPZ', 'other', { 首页: 'replaced' })
    expect(getLangList()).toHaveLength(3)
    expect(getLangList()[2]?.desc).toBe('柬埔寨语')
    expect(getMessages()['jpz-JPZ']?.['首页']).toBe('ទំព័រដើម')
  })

  it.each([
    ['zh-CN', true],
    ['en-US', true],
    ['jpz-JPZ', true],
    ['jpz', false],
    ['fr-FR', false],
  ])('isLangUsed(%j) is %j', (code, used) => {
    expect(isLangUsed(code)).toBe(used)
  })

  it('hands each code its table', () => {
    const messages = getMessages()
    expect(Object.keys(messages)).toEqual(['zh-CN', 'en-US', 'jpz-JPZ'])
    expect(messages['en-US']?.['正在加载']).toBe('正在加载...')
  })
})

describe('formatLangCode', () => {
  // A registered code is kept, a bare language is completed to its code, and anything else gives
  // zh-CN. Matching is exact: `JPZ` and `jpz-` do not count as jpz.
  it.each<[unknown, string]>([
    ['zh-CN', 'zh-CN'],
    ['en-US', 'en-US'],
    ['jpz-JPZ', 'jpz-JPZ'],
    ['zh', 'zh-CN'],
    ['en', 'en-US'],
    ['jpz', 'jpz-JPZ'],
    ['jp', 'zh-CN'],
    ['jpz-', 'zh-CN'],
    ['JPZ', 'zh-CN'],
    ['zh-cn', 'zh-CN'],
    ['fr', 'zh-CN'],
    ['', 'zh-CN'],
    [null, 'zh-CN'],
    [undefined, 'zh-CN'],
    [42, 'zh-CN'],
  ])('%j stands for %s', (value, code) => {
    expect(formatLangCode(value)).toBe(code)
  })
})

describe('the stored language', () => {
  // The second column is the raw stored text. Unquoted jpz-JPZ names a registered code but does
  // not parse as JSON, so it falls back to zh-CN.
  it.each([
    ['a registered code', JSON.stringify('en-US'), 'en-US'],
    ['a bare language', JSON.stringify('jpz'), 'jpz-JPZ'],
    ['an unknown code', JSON.stringify('fr-FR'), 'zh-CN'],
    ['a number', '7', 'zh-CN'],
    ['text that is not JSON', 'jpz-JPZ', 'zh-CN'],
    ['broken JSON', '{"lang":', 'zh-CN'],
  ])('reads %s as the language', (_, stored, code) => {
    localStorage.setItem('lang', stored)
    expect(getCurrentLang()).toBe(code)
  })

  it('reads nothing stored as zh-CN', () => {
    expect(getCurrentLang()).toBe('zh-CN')
  })

  it.each([
    ['zh', 'zh-CN'],
    ['fr', 'zh-CN'],
    ['jpz', 'jpz-JPZ'],
    ['en-US', 'en-US'],
  ])('setCurrentLang(%j) stores %j as JSON text', (given, stored) => {
    setCurrentLang(given)
    expect(localStorage.getItem('lang')).toBe(JSON.stringify(stored))
    expect(getCurrentLang()).toBe(stored)
  })
})

describe('a device that refuses to store the language', () => {
  it('keeps the stored language on screen, has the customer told and answers false', () => {
    setCurrentLang('zh-CN')
    const told = vi.fn()
    whenStorageRefuses(told)
    const full = vi.spyOn(localStorage, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError')
    })
    try {
      expect(setCurrentLang('jpz-JPZ')).toBe(false)
    } finally {
      // Restored in finally, since the hook after the test calls setCurrentLang() and needs a
      // working setItem.
      full.mockRestore()
    }
    expect(currentLang.value).toBe('zh-CN')
    expect(document.documentElement.lang).toBe('zh-CN')
    expect(localStorage.getItem('lang')).toBe('"zh-CN"')
    expect(told).toHaveBeenCalledTimes(1)
  })
})

describe('getAssets', () => {
  // The language folder goes in before the `img` folder, whatever precedes it; a path without that
  // folder comes back unchanged.
  it.each([
    ['zh-CN', '../../../static/img/ic_used.png', '../../../static/lang/zh-CN/img/ic_used.png'],
    ['jpz-JPZ', 'static/img/ic_closed.png', 'static/lang/jpz-JPZ/img/ic_closed.png'],
    ['en-US', './static/img/ic_outtime.png', './static/lang/en-US/img/ic_outtime.png'],
    ['jpz-JPZ', 'a.b/img/x.png', 'a.b/lang/jpz-JPZ/img/x.png'],
    ['jpz-JPZ', 'ic_used.png', 'ic_used.png'],
    ['jpz-JPZ', '../../ic_used.png', '../../ic_used.png'],
  ])('under %s turns %s into %s', (lang, path, expected) => {
    setCurrentLang(lang)
    expect(getAssets(path)).toBe(expected)
  })
})

describe('language pictures', () => {
  // Vite turns the glob into an object keyed by file path, with loaders as values, so no picture
  // is loaded. Cutting `../../` gives the form getAssets() returns below, such as
  // static/lang/zh-CN/img/ic_used.png.
  const shipped = new Set(
    Object.keys(import.meta.glob('../../static/lang/*/img/*.png')).map((path) =>
      path.replace('../../', ''),
    ),
  )
  const badges = [
    'ic_closed',
    'ic_down',
    'ic_limit',
    'ic_none',
    'ic_outtime',
    'ic_over',
    'ic_points',
    'ic_reduce',
    'ic_sale_null',
    'ic_send',
    'ic_send_goods',
    'ic_used',
  ]

  it.each(getLangList().map(({ code }) => code))('%s has every badge picture', (code) => {
    setCurrentLang(code)
    // Collecting the missing paths makes a failure name the pictures.
    const missing = badges
      .map((name) => getAssets(`static/img/${name}.png`))
      .filter((path) => !shipped.has(path))
    expect(missing).toEqual([])
  })
})
