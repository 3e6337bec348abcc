/*
 * Mounts the login screen with a fresh store, a memory history and a faked back end, and checks
 * the form, its links and what a login does. Two configurations take part: the shop's, put in the
 * store before mounting, and the screen's own, fetched when it opens. A login is driven by filling
 * in the form and submitting it; the tests then look at the requests sent, the toasts, the stored
 * token and the place reached in the history.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { HttpResponse } from 'msw'
import { createPinia, setActivePinia } from 'pinia'
import { h, KeepAlive, nextTick, ref } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import { rememberReturnAddress, takeReturnAddress } from '@/app/navigation'
import { page } from '@/platform/pageStandIn'
import { useStore } from '@/store'
import { answerWith, replyWith, requests, useBackEnd } from '@/test/backEnd'
import { getLocalStorage, setLocalStorage } from '@/util/storage'
import login from './index.vue'

/**
 * vi.mock factories are moved above ordinary declarations, so the list they write to has to be
 * created with vi.hoisted.
 */
const toasts = vi.hoisted((): Array<[string, string]> => [])
vi.mock('@/platform/feedback', () => ({
  showOverlay: () => undefined,
  closeOverlay: () => undefined,
  toast: (message: string, position: string) => toasts.push([message, position]),
}))
vi.mock('@/platform/page', () => import('@/platform/pageStandIn'))

useBackEnd()

const CHECK_LOGIN = '/commonApi/wapData/checkLogin'
const CONFIG = '/commonApi/wapData/configInfo'

function configReply(sysconfig: Record<string, unknown> = {}, logo = '') {
  return { status: 1, data: { companyConfig: { logo_path: logo, shop_name: '鲜果行' }, sysconfig } }
}

async function openLogin(options: { shopConfig?: Record<string, unknown> } = {}) {
  const pinia = createPinia()
  setActivePinia(pinia)
  // The store must hold the shop's configuration before the screen mounts; it needs the Pinia made
  // active just above.
  useStore().SET_CONFIG({ sysconfig: options.shopConfig ?? {} })
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [{ path: '/:rest(.*)*', component: { render: () => null } }],
  })
  // The history becomes /home, /my, /login, so a step back from the login screen lands on /my.
  await router.push('/home')
  await router.push('/my')
  await router.push('/login')
  const wrapper = mount(login, { global: { plugins: [router, pinia] } })
  await answered()
  return { wrapper, router }
}

type Wrapper = Awaited<ReturnType<typeof openLogin>>['wrapper']

/**
 * Replies of the faked back end need more than promise callbacks, hence the short timer; the
 * second flush lets the screen act on what arrived meanwhile.
 */
async function answered() {
  await flushPromises()
  await new Promise((resolve) => setTimeout(resolve, 20))
  await flushPromises()
}

function submitButton(wrapper: Wrapper) {
  return wrapper.find('button[type="submit"]')
}

async function fillIn(wrapper: Wrapper, phone: string, password: string) {
  await wrapper.find('input[type="tel"]').setValue(phone)
  await wrapper.find('input[autocomplete="current-password"]').setValue(password)
}

async function tapLogin(wrapper: Wrapper) {
  // Submits the form directly, which works even while the button is disabled, so the screen's own
  // guard is tested and not just the button.
  await wrapper.find('form').trigger('submit')
  await answered()
}

beforeEach(() => {
  // Emptied in place, because the mocked toast keeps writing to this same array.
  toasts.length = 0
  page.reset()
  // A default that a test can replace, as long as it does so before openLogin, since the
  // configuration is asked for on opening.
  replyWith(CONFIG, configReply())
})

afterEach(() => {
  // Takes out an address that a test remembered but no login used, so it cannot decide where the
  // next test's login lands.
  takeReturnAddress()
})

describe('the login form', () => {
  it('offers a telephone keyboard for the phone and masks the password until the eye is tapped', async () => {
    const { wrapper } = await openLogin()
    const phone = wrapper.find('input[type="tel"]')
    expect(phone.attributes('inputmode')).toBe('numeric')
    expect(phone.attributes('placeholder')).toBe('请输入手机号码')
    const password = wrapper.find('input[autocomplete="current-password"]')
    expect(password.attributes('type')).toBe('password')
    await wrapper.find('button[aria-pressed]').trigger('click')
    expect(password.attributes('type')).toBe('text')
    await wrapper.find('button[aria-pressed]').trigger('click')
    expect(password.attributes('type')).toBe('password')
  })

  it('activates the button only for a mobile number and a password', async () => {
    const { wrapper } = await openLogin()
    expect(submitButton(wrapper).attributes('disabled')).toBeDefined()
    await fillIn(wrapper, '13800138000', '')
    expect(submitButton(wrapper).attributes('disabled')).toBeDefined()
    await fillIn(wrapper, '13800138000', 'x')
    expect(submitButton(wrapper).attributes('disabled')).toBeUndefined()
    expect(submitButton(wrapper).classes()).toContain('login__submit--active')
    // Ten digits, one short of a mobile number, so the button must become inactive again.
    await fillIn(wrapper, '1380013800', 'x')
    expect(submitButton(wrapper).attributes('disabled')).toBeDefined()
  })

  it('sends nothing while the button is inactive', async () => {
    const { wrapper } = await openLogin()
    // The number is right apart from its "+" prefix, which the form does not accept.
    await fillIn(wrapper, '+13800138000', 'x')
    await tapLogin(wrapper)
    expect(requests.filter((request) => request.path === CHECK_LOGIN)).toHaveLength(0)
  })

  it("shows the logo of the screen's own configuration", async () => {
    replyWith(CONFIG, configReply({}, 'http://img.test/logo.png'))
    const { wrapper } = await openLogin()
    expect(wrapper.find('img').attributes('src')).toBe('http://img.test/logo.png')
    expect(wrapper.find('img').attributes('alt')).toBe('鲜果行')
    expect(requests.filter((request) => request.path === CONFIG)[0]?.query.get('token')).toBe('')
  })

  // Registration is switched by the shop's configuration in the store and accepts '1' as well as
  // 1. Recovery is switched by the screen's own configuration and accepts only the text '1', so
  // the last case shows no link.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, string[]]>([
    [
      'both links',
      { is_enable_register: '1' },
      { is_open_register_verification: '1' },
      ['注册账号', '找回密码'],
    ],
    [
      'registration only',
      { is_enable_register: 1 },
      { is_open_register_verification: '0' },
      ['注册账号'],
    ],
    [
      'recovery only',
      { is_enable_register: '0' },
      { is_open_register_verification: '1' },
      ['找回密码'],
    ],
    ['no link for a numeric recovery switch', {}, { is_open_register_verification: 1 }, []],
  ])('shows %s', async (_case, shopConfig, ownConfig, links) => {
    replyWith(CONFIG, configReply(ownConfig))
    const { wrapper } = await openLogin({ shopConfig })
    expect(wrapper.findAll('.login__link').map((link) => link.text())).toEqual(links)
  })

  it.each([
    ['注册账号', '/register'],
    ['找回密码', '/changePassword?from=login'],
  ])('opens %s', async (label, address) => {
    replyWith(CONFIG, configReply({ is_open_register_verification: '1' }))
    const { wrapper, router } = await openLogin({ shopConfig: { is_enable_register: '1' } })
    // If no link has this label, the click is skipped and the address check below fails, since the
    // router is still at /login.
    const link = wrapper.findAll('.login__link').find((button) => button.text() === label)
    await link?.trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe(address)
  })

  it('keeps its configuration and what was typed across visits', async () => {
    const pinia = createPinia()
    setActivePinia(pinia)
    const showing = ref(true)
    const Other = { name: 'Other', render: () => h('p') }
    const router = createRouter({
      history: createMemoryHistory(),
      routes: [{ path: '/:rest(.*)*', component: { render: () => null } }],
    })
    await router.push('/login')
    // KeepAlive caches the login screen while Other is shown, so coming back activates the same
    // instance instead of mounting a new one.
    const wrapper = mount(
      { render: () => h(KeepAlive, null, { default: () => h(showing.value ? login : Other) }) },
      { global: { plugins: [router, pinia] } },
    )
    await answered()
    await wrapper.find('input[type="tel"]').setValue('13800138000')
    showing.value = false
    // The switch has to be rendered before it is undone; without this wait both changes would fall
    // into one update and the screen would never leave.
    await nextTick()
    showing.value = true
    await answered()
    expect(wrapper.find<HTMLInputElement>('input[type="tel"]').element.value).toBe('13800138000')
    // One request over two visits shows that coming back does not fetch the configuration again.
    expect(requests.filter((request) => request.path === CONFIG)).toHaveLength(1)
  })
})

describe('a login', () => {
  // The first two messages come from the back end, while the 504 carries none and gets the
  // client's own text.
  it.each<[string, () => Response, string]>([
    ['a refusal', () => HttpResponse.json({ status: 0, message: '密码错误' }), '密码错误'],
    [
      'a request for login',
      () => HttpResponse.json({ status: 'error', message: '请先登录' }),
      '请先登录',
    ],
    ['a gateway time-out', () => new HttpResponse('', { status: 504 }), '请检查网络后重试'],
  ])(
    'on %s shows its message in the middle and changes nothing',
    async (_case, answer, message) => {
      // An earlier token shows that a failed login neither overwrites nor removes what is stored.
      setLocalStorage('token', 'old')
      answerWith(CHECK_LOGIN, answer)
      const { wrapper, router } = await openLogin()
      await fillIn(wrapper, '13800138000', 'secret')
      await tapLogin(wrapper)
      expect(toasts).toEqual([[message, 'middle']])
      expect(getLocalStorage('token')).toBe('old')
      expect(router.currentRoute.value.fullPath).toBe('/login')
      expect(wrapper.find<HTMLInputElement>('input[type="tel"]').element.value).toBe('13800138000')
    },
  )

  it('sends the phone and the password and stores the token', async () => {
    page.previous = '/my'
    replyWith(CHECK_LOGIN, { status: 1, data: { token: 'tok-new' } })
    const { wrapper } = await openLogin()
    await fillIn(wrapper, '13800138000', 'secret')
    await tapLogin(wrapper)
    const sent = requests.find((request) => request.path === CHECK_LOGIN)
    expect(sent?.query.get('username')).toBe('13800138000')
    expect(sent?.query.get('password')).toBe('secret')
    // Read raw, the token has the quotes of its JSON form.
    expect(localStorage.getItem('token')).toBe('"tok-new"')
    expect(toasts).toEqual([])
  })

  // The columns after the title are the remembered address, the screen behind, the landing and
  // what lies behind that. With /home, /my, /login as history, going to /detail replaces /login
  // and leaves /my behind. When the target is the screen behind, the login steps back to /my, so
  // /home lies behind it; a replacement there would have left /my twice.
  it.each<[string, string | null, string | null, string, string]>([
    ['the address sent away from', '/detail?goodsId=3', '/my', '/detail?goodsId=3', '/my'],
    ['the screen behind when that was the address', '/my', '/my', '/my', '/home'],
    ['one step back when nothing sent the customer away', null, '/my', '/my', '/home'],
    ['the home screen when there is no screen behind', null, null, '/home', '/my'],
  ])('returns to %s', async (_case, remembered, previous, landing, behindLanding) => {
    if (remembered !== null) rememberReturnAddress(remembered)
    page.previous = previous
    replyWith(CHECK_LOGIN, { status: 1, data: { token: 'tok-new' } })
    const { wrapper, router } = await openLogin()
    await fillIn(wrapper, '13800138000', 'secret')
    await tapLogin(wrapper)
    expect(router.currentRoute.value.fullPath).toBe(landing)
    // The login screen is not left behind in the history.
    router.back()
    // router.back() returns before the navigation has finished, so the address is read only after
    // a wait.
    await answered()
    expect(router.currentRoute.value.fullPath).toBe(behindLanding)
  })

  it('ignores a second tap while its request is out', async () => {
    // Holds the resolver of the latest login request; each request that reaches the handler puts
    // its own in place.
    let release = (): void => undefined
    answerWith(
      CHECK_LOGIN,
      () =>
        new Promise((resolve) => {
          release = () => resolve(HttpResponse.json({ status: 0, message: '密码错误' }))
        }),
    )
    const { wrapper } = await openLogin()
    await fillIn(wrapper, '13800138000', 'secret')
    await tapLogin(wrapper)
    // The first request is still unanswered, so this submit must not send another.
    await tapLogin(wrapper)
    expect(requests.filter((request) => request.path === CHECK_LOGIN)).toHaveLength(1)
    release()
    await answered()
    // After the refusal the form must be usable again, which the second request proves.
    await tapLogin(wrapper)
    expect(requests.filter((request) => request.path === CHECK_LOGIN)).toHaveLength(2)
    // Answers the second held request, so it is not left pending when the test ends.
    release()
    await answered()
  })
})
