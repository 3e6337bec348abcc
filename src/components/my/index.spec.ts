/*
 * Mounts the hub in a memory router with a faked back end and checks what a guest, a customer, a
 * sub-account and a lapsed session each get to see. A test first scripts the answers of the
 * user-info and sub-account calls, then opens the screen, lets the requests settle and reads the
 * DOM, the route, the recorded requests or the stored token. The order matters: config, token and
 * answers must be in place before the hub is opened or re-entered, because entering it is what
 * sends the calls. Reload tests change the answers between two visits of the same kept-alive
 * instance.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type DOMWrapper } from '@vue/test-utils'
import { HttpResponse } from 'msw'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { defineComponent, h, KeepAlive } from 'vue'
import { createMemoryHistory, createRouter, RouterView } from 'vue-router'
import type { ConfigInfo } from '@/api/types'
import { useStore } from '@/store'
import { answerWith, replyWith, requests, useBackEnd } from '@/test/backEnd'
import { getLocalStorage, removeLocalStorage, setLocalStorage } from '@/util/storage'
import my from './index.vue'

// Vitest hoists this call above the imports, so the screen is loaded with these no-ops even though
// its import stands higher up.
vi.mock('@/platform/feedback', () => ({
  showOverlay: () => undefined,
  closeOverlay: () => undefined,
  toast: () => undefined,
}))

useBackEnd()

const USER_INFO = '/commonApi/wapData/userInfo'
const IS_SUB = '/commonApi/wapData/getIsSub'

let pinia: Pinia

// A new store for each test keeps one test's config out of the next. It is made active so that
// `useStore()` works outside a component, and `openHub` installs the same instance in the mounted
// app, so both sides share one state.
beforeEach(() => {
  pinia = createPinia()
  setActivePinia(pinia)
})

/**
 * Without `orderInfo` the answer carries no counters, which suits tests that look only at the
 * account fields.
 */
function signedInAs(userInfo: Record<string, unknown>, orderInfo: Record<string, unknown> = {}) {
  replyWith(USER_INFO, { status: 1, data: { userInfo, orderInfo } })
}

function subAccount(flag: unknown) {
  replyWith(IS_SUB, { status: 1, data: flag })
}

/** Lets the fake back end answer and the screen draw the outcome. */
async function answered() {
  // One flush drains only what is already queued, while a mocked response may need further turns
  // of the event loop. The 20 ms pause covers those, and the last flush lets the updates they
  // cause render.
  await flushPromises()
  await new Promise((resolve) => setTimeout(resolve, 20))
  await flushPromises()
}

/** The hub as the root view shows it: kept alive, in a router whose other screens are stand-ins. */
async function openHub(config: ConfigInfo = {}) {
  // The config goes into the store before mounting, so the first render already sees it.
  useStore().SET_CONFIG(config)
  // The catch-all route accepts whatever path the hub navigates to, so a test can read the target
  // from the router without loading the real screen.
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/my', component: my },
      { path: '/:rest(.*)*', component: { name: 'elsewhere', render: () => h('p', 'elsewhere') } },
    ],
  })
  // `KeepAlive` makes leaving the hub a deactivation instead of an unmount. Without it, `comeBack`
  // would build a new instance, and the tests about keeping the last view would have no earlier
  // state to keep.
  const Root = defineComponent({
    render: () =>
      h(RouterView, null, {
        default: ({ Component }: { Component: unknown }) =>
          h(KeepAlive, null, [Component ? h(Component) : null]),
      }),
  })
  // Navigating before the mount gives `RouterView` the hub in its first render.
  await router.push('/my')
  const wrapper = mount(Root, { global: { plugins: [router, pinia] } })
  await answered()
  // The whole text without whitespace has to match, badge included: an entry that reads "3待发货" is
  // not found as "待发货".
  const button = (name: string): DOMWrapper<HTMLButtonElement> | undefined =>
    wrapper.findAll('button').find((found) => found.text().replace(/\s+/g, '') === name)
  // Resolves to the full path after the click, query included. A click that navigates nowhere
  // therefore gives "/my", and a missing button fails the test by name.
  async function tap(name: string) {
    const found = button(name)
    if (!found) throw new Error(`no button ${name}`)
    await found.trigger('click')
    await flushPromises()
    return router.currentRoute.value.fullPath
  }
  async function comeBack() {
    await router.push('/elsewhere')
    await flushPromises()
    await router.push('/my')
    await answered()
  }
  return { wrapper, router, button, tap, comeBack }
}

/**
 * Reads the entry labels of the section with this `h2`. The `exists()` check comes first because
 * `text()` throws on an element that was not found; an absent section gives an empty list.
 */
function labelsOf(
  wrapper: { findAll: (selector: string) => DOMWrapper<Element>[] },
  heading: string,
) {
  const box = wrapper
    .findAll('section')
    .find((section) => section.find('h2').exists() && section.find('h2').text() === heading)
  return box?.findAll('.grid__entry').map((entry) => entry.text()) ?? []
}

describe('the hub for a guest', () => {
  // A guest is a refusal with `errCode` 1, as opposed to a failure without that code, which the
  // customer tests treat differently.
  beforeEach(() => {
    replyWith(USER_INFO, { status: 0, errCode: 1, message: '请先登录' })
    subAccount(0)
  })

  it('asks both calls as a guest, without a stored token', async () => {
    await openHub()
    // Sorting makes the check independent of which call goes out first. The empty string also
    // shows that the token parameter is sent: a missing one would read as null.
    expect(requests.map((sent) => [sent.path, sent.query.get('token')]).sort()).toEqual([
      [IS_SUB, ''],
      [USER_INFO, ''],
    ])
  })

  it.each<[string, ConfigInfo, string[]]>([
    [
      'offers registration when the shop does',
      { sysconfig: { is_enable_register: '1' } },
      ['注册', '登录'],
    ],
    ['offers only the login otherwise', { sysconfig: { is_enable_register: '0' } }, ['登录']],
  ])('%s', async (_case, config, offered) => {
    const { wrapper } = await openHub(config)
    const guestLine = wrapper.find('.card__guest')
    expect(guestLine.findAll('button').map((found) => found.text())).toEqual(offered)
    // The slash separates the two offers, so it appears only when registration stands beside the
    // login.
    expect(guestLine.text().includes('/')).toBe(offered.length === 2)
    expect(wrapper.find('.card__phone').exists()).toBe(false)
    expect(wrapper.text()).not.toContain('资料修改')
  })

  it('shows a balance of 0.00 and no badges', async () => {
    const { wrapper } = await openHub()
    expect(wrapper.find('.balance__amount').text()).toBe('¥0.00')
    expect(wrapper.findAll('.grid__badge')).toHaveLength(0)
  })

  it.each([
    ['设置'],
    ['我的账户'],
    ['查看全部订单'],
    ['待发货'],
    ['退货/款'],
    ['优惠券'],
    ['地址管理'],
    ['我的积分'],
  ])('sends %s to the login', async (name) => {
    const { tap } = await openHub()
    expect(await tap(name)).toBe('/login')
  })

  it.each([
    ['注册', '/register'],
    ['登录', '/login'],
    ['售后规则', '/rules'],
    ['服务条款', '/service'],
    ['关于我们', '/about'],
  ])('opens %s at %s', async (name, path) => {
    // Registration has to be enabled for its button to exist. The flag is the number 1 here and
    // the string "1" above, so both forms are covered.
    const { tap } = await openHub({ sysconfig: { is_enable_register: 1 } })
    expect(await tap(name)).toBe(path)
  })

  // The balance block goes to the account even for a guest, unlike the "我的账户" entry, which leads
  // to the login.
  it('opens the account from the balance block directly', async () => {
    const { wrapper, router } = await openHub()
    await wrapper.find('.balance__block').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/account')
  })

  // The answer here is a refusal with `errCode` 1. What does remove the token is a successful
  // answer without `userInfo`, tested further down.
  it('keeps the stored token: a guest answer is no proof that it is invalid', async () => {
    setLocalStorage('token', 'tok-1')
    await openHub()
    expect(getLocalStorage('token')).toBe('tok-1')
  })
})

describe('the hub for a customer', () => {
  beforeEach(() => {
    setLocalStorage('token', 'tok-1')
    subAccount(0)
  })

  // The balance is not padded: "2680.5" stays "¥2680.5". Counters arrive as strings or numbers,
  // and both 0 and "0" draw no badge, so "unpay_num: 0" leaves just "待付款" while "3" gives "3待发货".
  it('shows the card, the balance as sent and the counters above 0', async () => {
    signedInAs(
      { account_tel: '13800000001', email: '建国生鲜便利店', balance: '2680.5' },
      { undelivery_num: '3', unpay_num: 0, unreceived_num: '0', return_num: 2 },
    )
    const { wrapper } = await openHub()
    expect(wrapper.find('.card__phone').text()).toBe('13800000001')
    expect(wrapper.find('.card__shop').text()).toBe('建国生鲜便利店')
    expect(wrapper.find('.balance__amount').text()).toBe('¥2680.5')
    expect(
      wrapper
        .findAll('.grid--four')[0]
        ?.findAll('.grid__entry')
        .map((entry) => entry.text()),
    ).toEqual(['3待发货', '待付款', '待收货', '2退货/款'])
  })

  it.each([
    ['资料修改', '/user'],
    ['地址管理', '/user'],
    ['子账号', '/accountList'],
    ['我的报表', '/orderStatistics'],
    ['待付款', '/orderList?orderType=200'],
    ['设置', '/setting'],
  ])('opens %s at %s', async (name, path) => {
    signedInAs({ account_tel: '13800000001' })
    const { tap } = await openHub()
    expect(await tap(name)).toBe(path)
  })

  it.each<[string, unknown, boolean]>([
    ['a sales representative', 'Y', true],
    ['a customer with is_sales "N"', 'N', false],
    ['a customer without is_sales', undefined, false],
  ])('shows "渠道管理" to %s: %s', async (_case, isSales, shown) => {
    signedInAs({ is_sales: isSales })
    const { wrapper, tap } = await openHub()
    expect(wrapper.text().includes('渠道管理')).toBe(shown)
    if (shown) expect(await tap('查看详情')).toBe('/manage')
  })

  it.each<[string, unknown, boolean]>([
    ['"1"', '1', true],
    ['1', 1, true],
    ['"0"', '0', false],
    ['missing', undefined, false],
  ])('with is_open_basket %s shows the basket tools: %s', async (_case, flag, shown) => {
    signedInAs({})
    const { wrapper } = await openHub({ sysconfig: { is_open_basket: flag } })
    const tools = labelsOf(wrapper, '常用工具')
    // Both basket entries hang on the one flag, so they are compared as a pair and must appear or
    // vanish together.
    expect([tools.includes('周转筐'), tools.includes('押金筐')]).toEqual([shown, shown])
  })

  it.each<[string, ConfigInfo, boolean]>([
    [
      'shows the support line when the shop asks for it',
      { sysconfig: { show_mall_support: '1' } },
      true,
    ],
    ['leaves its place empty otherwise', { sysconfig: { show_mall_support: '0' } }, false],
  ])('%s', async (_case, config, shown) => {
    signedInAs({})
    const { wrapper } = await openHub(config)
    // `text()` would throw if the element were gone, so the empty string also proves that the line
    // keeps its place in the layout.
    expect(wrapper.find('.support-line').text()).toBe(shown ? '青屿禾提供技术支持' : '')
  })

  it('recounts the tab badge and reloads on every activation', async () => {
    signedInAs({ balance: '1.00' })
    const { wrapper, comeBack } = await openHub()
    expect(wrapper.find('.tab-bar__badge').exists()).toBe(false)
    // The cart is written after the first visit, so the badge can only come from a recount on
    // return; "1.00" is shown as "1". Two recorded user-info calls for two visits also show that
    // the first mount does not load twice.
    setLocalStorage('cartList', [{ id: 1, cartNum: '1.00' }])
    signedInAs({ balance: '9.00' })
    await comeBack()
    expect(wrapper.find('.tab-bar__badge').text()).toBe('1')
    expect(wrapper.find('.balance__amount').text()).toBe('¥9.00')
    expect(requests.filter((sent) => sent.path === USER_INFO)).toHaveLength(2)
  })

  // A 502 says nothing about the session, so phone, balance and badge all stay as the first visit
  // left them.
  it('keeps the last view when a reload fails without errCode 1', async () => {
    signedInAs({ account_tel: '13800000001', balance: '5.00' }, { unpay_num: 1 })
    const { wrapper, comeBack } = await openHub()
    answerWith(USER_INFO, () => new HttpResponse('busy', { status: 502 }))
    await comeBack()
    expect(wrapper.find('.card__phone').text()).toBe('13800000001')
    expect(wrapper.find('.balance__amount').text()).toBe('¥5.00')
    expect(wrapper.findAll('.grid__badge').map((badge) => badge.text())).toEqual(['1'])
  })

  // The first visit had a badge of 1, so the empty badge list shows that the refusal clears the
  // old counters as well as the card.
  it('turns into the guest view when a reload answers errCode 1', async () => {
    signedInAs({ account_tel: '13800000001' }, { unpay_num: 1 })
    const { wrapper, comeBack } = await openHub()
    replyWith(USER_INFO, { status: 0, errCode: 1 })
    await comeBack()
    expect(wrapper.find('.card__guest').exists()).toBe(true)
    expect(wrapper.findAll('.grid__badge')).toHaveLength(0)
  })
})

describe('the hub when the back end no longer knows the token', () => {
  beforeEach(() => {
    setLocalStorage('token', 'tok-gone')
    subAccount(0)
    // A successful answer without `userInfo` is how an unknown token shows itself here. The order
    // counters still come with it.
    replyWith(USER_INFO, { status: 1, data: { orderInfo: { unpay_num: 2 } } })
  })

  it('removes the stored token and shows the guest card', async () => {
    const { wrapper } = await openHub()
    expect(getLocalStorage('token')).toBeNull()
    expect(wrapper.find('.card__guest').exists()).toBe(true)
    expect(wrapper.find('.balance__amount').text()).toBe('¥0.00')
  })

  it('still shows the counters the answer carried', async () => {
    const { wrapper } = await openHub()
    expect(wrapper.findAll('.grid__badge').map((badge) => badge.text())).toEqual(['2'])
  })
})

describe('the hub for a sub-account', () => {
  beforeEach(() => {
    setLocalStorage('token', 'tok-sub')
    signedInAs({ account_tel: '13800000009' })
  })

  // The exact list pins the order too. A sub-account keeps the basket tools but loses addresses,
  // sub-accounts and reports, and the tap leaves the route at "/my".
  it('hides the main account tools and lets "资料修改" do nothing', async () => {
    subAccount(1)
    const { wrapper, tap } = await openHub({ sysconfig: { is_open_basket: '1' } })
    expect(labelsOf(wrapper, '常用工具')).toEqual([
      '优惠券',
      '周转筐',
      '押金筐',
      '新品需求',
      '我的积分',
    ])
    expect(await tap('资料修改')).toBe('/my')
  })

  it('keeps those tools hidden until the flag has answered false', async () => {
    // The promise executor runs at once, so `release` is already the real resolver when the test
    // calls it. Until then the flag call stays open, and an unknown flag must count as a
    // sub-account.
    let release: () => void = () => undefined
    const held = new Promise<void>((resolve) => (release = resolve))
    answerWith(IS_SUB, async () => {
      await held
      return HttpResponse.json({ status: 1, data: false })
    })
    const { wrapper, tap } = await openHub()
    expect(labelsOf(wrapper, '常用工具')).not.toContain('地址管理')
    expect(await tap('资料修改')).toBe('/my')
    release()
    await answered()
    expect(labelsOf(wrapper, '常用工具')).toEqual(
      expect.arrayContaining(['地址管理', '子账号', '我的报表']),
    )
  })

  // A refusal of the flag call alone keeps the earlier answer of 0, because the user info still
  // describes a signed-in customer.
  it('keeps the tools as they were when the flag is refused', async () => {
    subAccount(0)
    const { wrapper, comeBack } = await openHub()
    replyWith(IS_SUB, { status: 0, message: '系统繁忙' })
    await comeBack()
    expect(labelsOf(wrapper, '常用工具')).toContain('子账号')
  })
})

describe('the hub once the main account has gone', () => {
  const guestUserInfo = { status: 0, errCode: 1, message: '请先登录' }

  // Each visit starts with the tools shown, then the user info is refused with `errCode` 1. The
  // earlier flag must not outlive the account, whether the flag call is refused or fails. The
  // answers are factories because a response body can be read only once.
  it.each<[string, boolean, () => Response]>([
    ['after a logout, asked as a guest', false, () => HttpResponse.json(guestUserInfo)],
    ['after a logout, unanswered', false, () => new HttpResponse('busy', { status: 502 })],
    ['with a token the back end no longer knows', true, () => HttpResponse.json(guestUserInfo)],
  ])('hides the main account tools %s', async (_case, tokenKept, isSubAnswer) => {
    setLocalStorage('token', 'tok-1')
    signedInAs({ account_tel: '13800000001' })
    subAccount(0)
    const { wrapper, comeBack } = await openHub()
    expect(labelsOf(wrapper, '常用工具')).toEqual(
      expect.arrayContaining(['地址管理', '子账号', '我的报表']),
    )
    if (!tokenKept) removeLocalStorage('token')
    replyWith(USER_INFO, guestUserInfo)
    answerWith(IS_SUB, isSubAnswer)
    await comeBack()
    expect(wrapper.find('.card__guest').exists()).toBe(true)
    const tools = labelsOf(wrapper, '常用工具')
    // Checked one by one: a negated `arrayContaining` would already pass with a single one of them
    // missing.
    for (const hidden of ['地址管理', '子账号', '我的报表']) expect(tools).not.toContain(hidden)
  })
})
