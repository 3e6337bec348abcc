/*
 * Tests the entry guard at three levels: judging a configuration reply, deciding whether a path
 * may be entered, and whole navigations through a router in memory. A reply flows from the parsed
 * record into the language, then the store, then a result holding the login rule and the shop
 * name, which the guard turns into a title and either entry or a redirect. The store and the
 * language outlive a single call, so both are reset before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { HttpResponse } from 'msw'
import { createMemoryHistory, createRouter } from 'vue-router'
import { currentLang } from '@/i18n'
import { useStore } from '@/store'
import { answerWith, replyWith, requests, useBackEnd } from '@/test/backEnd'
import { applyConfigReply, installGuard, mayEnter, type GuardResult } from './guard'

useBackEnd()

const CONFIG = '/commonApi/wapData/configInfo'
/**
 * The nationality comes before the spread, so a case can override it. The default 'zh' keeps the
 * language at zh-CN; leaving it out would switch to the other language.
 */
const shop = (sysconfig: Record<string, unknown>, shop_name = '鲜达蔬果批发') => ({
  sysconfig: { project_nationality: 'zh', ...sysconfig },
  companyConfig: { shop_name },
})

beforeEach(() => {
  // The tests call useStore() without an argument, so it resolves to this instance; a fresh one
  // keeps a configuration saved by one test out of the next.
  setActivePinia(createPinia())
  currentLang.value = 'zh-CN'
})

describe('applyConfigReply', () => {
  // The switch is compared strictly with '0' and 0. '00' and the empty text would count as zero
  // after a numeric conversion, but here they still require a login.
  it.each<[string, unknown, boolean]>([
    ['the text "0"', '0', false],
    ['the number 0', 0, false],
    ['the text "1"', '1', true],
    ['the text "00"', '00', true],
    ['the empty text', '', true],
    ['a missing switch', undefined, true],
  ])('forbid_customer_entry %s: login required %s', (_case, forbid, required) => {
    const result = applyConfigReply(
      { status: 1, data: shop({ forbid_customer_entry: forbid }) },
      useStore(),
    )
    expect(result).toEqual({ loginRequired: required, shopName: '鲜达蔬果批发' })
  })

  it.each([
    ['"zh"', 'zh', 'zh-CN'],
    ['"en"', 'en', 'jpz-JPZ'],
    ['the empty text', '', 'jpz-JPZ'],
    ['none', undefined, 'jpz-JPZ'],
  ])('project_nationality %s gives %s, stored', (_case, nationality, lang) => {
    applyConfigReply(
      { status: 1, data: { sysconfig: { project_nationality: nationality } } },
      useStore(),
    )
    expect(currentLang.value).toBe(lang)
    // Storage holds JSON, so the expected text includes the quotes.
    expect(localStorage.getItem('lang')).toBe(JSON.stringify(lang))
  })

  it('keeps a succeeding record in the store', () => {
    const store = useStore()
    const data = shop({ forbid_customer_entry: '0' })
    applyConfigReply({ status: 1, data }, store)
    // Compared by content, since the configuration is rebuilt as a new object before it is stored.
    expect(store.config).toEqual(data)
  })

  it('lets a refused reply set the language but not the store', () => {
    const store = useStore()
    // The switch says guests may enter, yet the result requires a login: the language is set
    // first, then the failed status returns before the store and the switch are reached.
    const result = applyConfigReply(
      { status: 0, data: shop({ project_nationality: 'kh', forbid_customer_entry: '0' }) },
      store,
    )
    expect(result).toEqual({ loginRequired: true, shopName: '' })
    expect(currentLang.value).toBe('jpz-JPZ')
    expect(store.config).toEqual({})
  })

  it.each([
    ['no reply at all', null],
    ['a reply without data', { status: 1 }],
    ['data without sysconfig', { status: 1, data: { companyConfig: { shop_name: 'x' } } }],
    ['sysconfig as a list', { status: 1, data: { sysconfig: [] } }],
  ])('treats %s as a failed fetch: login required, language and store untouched', (_c, reply) => {
    // These replies yield no configuration, so the function returns before touching the language.
    // The shop name 'x' in the third row is dropped with the rest.
    const store = useStore()
    expect(applyConfigReply(reply, store)).toEqual({ loginRequired: true, shopName: '' })
    expect(currentLang.value).toBe('zh-CN')
    expect(store.config).toEqual({})
  })

  it('gives no shop name when companyConfig is missing or the name is not text', () => {
    const data = { sysconfig: { forbid_customer_entry: 0 }, companyConfig: { shop_name: {} } }
    expect(applyConfigReply({ status: 1, data }, useStore()).shopName).toBe('')
    expect(applyConfigReply({ status: 1, data: { sysconfig: {} } }, useStore()).shopName).toBe('')
  })
})

describe('mayEnter', () => {
  const required: GuardResult = { loginRequired: true, shopName: '' }
  const open: GuardResult = { loginRequired: false, shopName: '' }
  // The columns after the name are the guard result, the path, whether a token is stored, and the
  // expected answer. Guest paths match as a whole, so '/loginx' gains nothing from '/login'.
  it.each<[string, GuardResult, string, boolean, boolean]>([
    ['guests allowed', open, '/home', false, true],
    ['login required, no token', required, '/home', false, false],
    ['login required, a token', required, '/home', true, true],
    ['a guest path', required, '/purchaseShare', false, true],
    ['the sign-in screen', required, '/login', false, true],
    ['a path that only starts like a guest path', required, '/loginx', false, false],
  ])('%s', (_case, result, path, token, expected) => {
    expect(mayEnter(result, path, token)).toBe(expected)
  })
})

describe('the guard', () => {
  // Called inside each test, after the fresh store is active, because the guard keeps the store it
  // is given at installation.
  function guardedRouter() {
    const router = createRouter({
      history: createMemoryHistory(),
      routes: [
        { path: '/home', component: { template: '<p/>' }, meta: { title: '首页' } },
        { path: '/login', component: { template: '<p/>' }, meta: { title: '登录' } },
        { path: '/creatOrder', component: { template: '<p/>' }, meta: { title: '商品详情' } },
      ],
    })
    installGuard(router, useStore())
    return router
  }

  it('sends a visitor of a shop that forbids guests to sign-in, titled with the shop', async () => {
    replyWith(CONFIG, { status: 1, data: shop({ forbid_customer_entry: '1' }) })
    const router = guardedRouter()
    await router.push('/home')
    expect(router.currentRoute.value.path).toBe('/login')
    expect(document.title).toBe('鲜达蔬果批发')
    // one configuration request per change of screen, with no parameters at all
    expect(requests.map((request) => [request.path, [...request.query].length])).toEqual([
      [CONFIG, 0],
      [CONFIG, 0],
    ])
  })

  it('lets a customer whose token is only in the cookie through, and copies it', async () => {
    // The guard asks for a stored token after the configuration reply, and by then the cookie's
    // value must count as one. The copy is JSON, hence the quotes below.
    document.cookie = 'user_token=from-cookie; path=/'
    replyWith(CONFIG, { status: 1, data: shop({ forbid_customer_entry: '1' }) })
    const router = guardedRouter()
    await router.push('/home')
    expect(router.currentRoute.value.path).toBe('/home')
    expect(localStorage.getItem('token')).toBe('"from-cookie"')
  })

  it('counts an unreachable back end as a shop that requires a login', async () => {
    answerWith(CONFIG, () => new HttpResponse('Gateway Timeout', { status: 504 }))
    const router = guardedRouter()
    await router.push('/home')
    expect(router.currentRoute.value.path).toBe('/login')
    // A failed fetch gives no shop name, so the title falls back to that of the route finally
    // reached, '/login' rather than '/home'.
    expect(document.title).toBe('登录')
  })

  it('keeps the route title when the shop name is empty', async () => {
    // With '0' the visitor needs no token, so the navigation stays on its own route and keeps that
    // route's title.
    replyWith(CONFIG, { status: 1, data: shop({ forbid_customer_entry: '0' }, '') })
    const router = guardedRouter()
    await router.push('/creatOrder')
    expect(document.title).toBe('商品详情')
  })
})
