/*
 * Tests the texts, picture paths and page language against the real language tables. The current
 * language is one module-wide value, which tests set through langService and which the hook below
 * sets back to zh-CN. The early groups call $T and $AT directly after a switch; the last one
 * checks that computed values, a mounted component and the page's lang attribute follow it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { computed, createApp, defineComponent, h, nextTick } from 'vue'
import { $AT, $T, installI18n, langService } from '.'

afterEach(() => langService.setCurrentLang('zh-CN'))

describe('$T', () => {
  // The en-US rows expect Chinese text as well; 周转框 is the row that tells the two tables apart,
  // with 周转筐 under en-US.
  it.each([
    ['zh-CN', '首页', undefined, '首页'],
    ['jpz-JPZ', '首页', undefined, 'ទំព័រដើម'],
    ['en-US', '正在加载', undefined, '正在加载...'],
    ['zh-CN', '正在加载', undefined, '正在加载...'],
    ['en-US', '押金', undefined, '押金'],
    ['zh-CN', '押金', undefined, '押金'],
    ['jpz-JPZ', '押金', undefined, '押金'],
    ['jpz-JPZ', '审核', undefined, '审核'],
    ['zh-CN', '¥', undefined, '¥'],
    ['en-US', '¥', undefined, '¥'],
    ['jpz-JPZ', '¥', undefined, '៛'],
    ['en-US', '周转框', undefined, '周转筐'],
    ['zh-CN', '周转框', undefined, '周转框'],
    ['zh-CN', 'couponLimit', { condition: 100 }, '满100元可用'],
    ['en-US', 'couponLimit', { condition: 100 }, '满100元可用'],
    ['jpz-JPZ', 'couponLimit', { condition: 100 }, 'ទិញគ្រប់ 100 យ័ន អាចប្រើបាន'],
    ['zh-CN', 'beTweenFreight', { min: 10, max: 50, freight_price: 5 }, '10到50元，收5元运费'],
    [
      'jpz-JPZ',
      'beTweenFreight',
      { min: 10, max: 50, freight_price: 5 },
      'ពី 10 ដល់ 50 យ័ន គិតថ្លៃដឹកជញ្ជូន 5 យ័ន',
    ],
    ['zh-CN', 'monthDay', { month: 3, day: 5 }, '3月5日'],
    ['jpz-JPZ', 'monthDay', { month: 3, day: 5 }, 'ថ្ងៃទី5 ខែ3'],
    ['zh-CN', 'couponEnd', { end: '2024-05-01', day: 3 }, ' 2024-05-01到期（剩余3天）'],
  ])('under %s gives %s with %j the text %j', (lang, key, values, expected) => {
    langService.setCurrentLang(lang)
    expect($T(key, values)).toBe(expected)
  })

  it('leaves a placeholder without a value as written', () => {
    expect($T('beTweenFreight', { min: 10 })).toBe('10到{{max}}元，收{{freight_price}}元运费')
    expect($T('couponLimit', {})).toBe('满{{condition}}元可用')
    expect($T('couponLimit')).toBe('满{{condition}}元可用')
  })

  it.each([
    ['zh-CN', { a: 1 }, '1 {{a}}'],
    ['jpz-JPZ', { a: 'x', b: 2 }, 'x {{a}}'],
  ])('under %s fills only the first occurrence of a name', (lang, values, expected) => {
    langService.setCurrentLang(lang)
    // No table holds this key, so it serves as its own text. In the second row `b` finds no mark
    // and is skipped.
    expect($T('{{a}} {{a}}', values)).toBe(expected)
  })

  it('fills the values of the record in its order', () => {
    // Filling `a` gives `{{b}}{{b}}`, then `b` fills the first mark, which came from a value.
    // Reversing the record would give `{{b}}B`.
    expect($T('{{a}}{{b}}', { a: '{{b}}', b: 'B' })).toBe('B{{b}}')
  })

  it('writes a value exactly as its text, replacement patterns included', () => {
    // String.replace would expand `$&` and `$'` in a replacement text; $T joins slices instead, so
    // they stay literal.
    expect($T('couponLimit', { condition: "$&$'$1" })).toBe("满$&$'$1元可用")
  })

  // The last three are names that plain objects inherit; the tables are Maps, so looking them up
  // finds nothing.
  it.each(['deleteConfirm', '收货', 'toString', 'constructor', '__proto__'])(
    'shows %s, which no table holds, as the key itself',
    (key) => {
      langService.setCurrentLang('jpz-JPZ')
      expect($T(key)).toBe(key)
    },
  )
})

describe('$AT', () => {
  it.each([
    ['zh-CN', '../../../static/img/ic_used.png', '../../../static/lang/zh-CN/img/ic_used.png'],
    [
      'jpz-JPZ',
      '../../../static/img/ic_outtime.png',
      '../../../static/lang/jpz-JPZ/img/ic_outtime.png',
    ],
    ['en-US', 'static/img/ic_closed.png', 'static/lang/en-US/img/ic_closed.png'],
  ])('under %s puts %s into the language folder', (lang, path, expected) => {
    langService.setCurrentLang(lang)
    expect($AT(path)).toBe(expected)
  })
})

describe('changing the language', () => {
  it('moves computed texts and picture paths at once', () => {
    const title = computed(() => $T('首页'))
    const stamp = computed(() => $AT('static/img/ic_used.png'))
    // Reading the title here caches it, so the new text after the switch proves that the switch
    // invalidated the computed.
    expect(title.value).toBe('首页')
    langService.setCurrentLang('jpz-JPZ')
    expect(title.value).toBe('ទំព័រដើម')
    expect(stamp.value).toBe('static/lang/jpz-JPZ/img/ic_used.png')
  })

  it.each([
    ['zh-CN', 'zh-CN'],
    ['en-US', 'zh-CN'],
    ['jpz-JPZ', 'km'],
  ])('names the language of the %s texts on the page: %s', (code, pageLang) => {
    document.documentElement.lang = ''
    langService.setCurrentLang(code)
    expect(document.documentElement.lang).toBe(pageLang)
  })

  it('redraws a screen that reads the installed members, and names its language', async () => {
    document.documentElement.lang = 'zh-CN'
    // Written to storage directly, so the current language stays zh-CN until installI18n() reads
    // the bare `jpz` and shows it as jpz-JPZ.
    localStorage.setItem('lang', JSON.stringify('jpz'))
    const Screen = defineComponent({
      render() {
        return h('p', [this.$T('我的'), '|', this.$AT('static/img/ic_used.png')])
      },
    })
    const app = createApp(Screen)
    installI18n(app)
    const root = document.createElement('div')
    app.mount(root)
    expect(root.textContent).toBe('របស់ខ្ញុំ|static/lang/jpz-JPZ/img/ic_used.png')
    expect(document.documentElement.lang).toBe('km')

    app.config.globalProperties.langService.setCurrentLang('zh')
    // Vue renders again in a later microtask, so the text is checked after that flush.
    await nextTick()
    expect(root.textContent).toBe('我的|static/lang/zh-CN/img/ic_used.png')
    expect(document.documentElement.lang).toBe('zh-CN')
    app.unmount()
  })
})
