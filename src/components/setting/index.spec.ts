/*
 * Runs the setting screen with a memory router and a mocked back end, and checks the password
 * entry against the account kind and the logout against the token, the cookie and the route.
 * `openSetting` mounts the screen and waits for its first answers, so a reply that differs from
 * the defaults in `beforeEach` has to be registered before the step that asks for it. Requests and
 * toasts are recorded, which lets a test also prove that nothing was sent or said.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { HttpResponse } from 'msw'
import { h, KeepAlive, nextTick, ref } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import { page } from '@/platform/pageStandIn'
import { answerWith, replyWith, requests, useBackEnd } from '@/test/backEnd'
import { getCookie } from '@/util/cookie'
import { getLocalStorage, setLocalStorage } from '@/util/storage'
import setting from './index.vue'

/**
 * vi.mock is lifted above the imports, so the array its factory uses is made with vi.hoisted,
 * which is lifted too.
 */
const toasts = vi.hoisted((): string[] => [])
vi.mock('@/platform/feedback', () => ({
  showOverlay: () => undefined,
  closeOverlay: () => undefined,
  toast: (message: string) => toasts.push(message),
}))
// The screen gets the same module that this spec imports `page` from, so setting `page.previous`
// here steers the step back.
vi.mock('@/platform/page', () => import('@/platform/pageStandIn'))

useBackEnd()

const IS_SUB = '/commonApi/wapData/getIsSub'
const LOGOUT = '/commonApi/wapData/logout'

/** The setting screen, kept alive as the root view keeps it, opened from the member hub. */
async function openSetting() {
  // The catch-all route takes any path and draws nothing: the test mounts the screen itself, and
  // the router just records where it is sent.
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [{ path: '/:rest(.*)*', component: { render: () => null } }],
  })
  // This puts an entry behind /setting for the logout to step back to.
  await router.push('/my')
  await router.push('/setting')
  const showing = ref(true)
  const Other = { name: 'Other', render: () => h('p') }
  const wrapper = mount(
    { render: () => h(KeepAlive, null, { default: () => h(showing.value ? setting : Other) }) },
    { global: { plugins: [router] } },
  )
  await answered()
  async function comeBack() {
    showing.value = false
    // The swap to `Other` has to render before the flag is set back; with both changes in one tick
    // the screen would not be deactivated and no new visit would begin.
    await nextTick()
    showing.value = true
    await answered()
  }
  return { wrapper, router, comeBack }
}

type Wrapper = Awaited<ReturnType<typeof openSetting>>['wrapper']

async function answered() {
  await flushPromises()
  // A mocked reply may need real time as well as promise turns, so a short wait sits between the
  // two flushes; the second one runs what the reply set off.
  await new Promise((resolve) => setTimeout(resolve, 20))
  await flushPromises()
}

/**
 * Gives undefined when the entry is not drawn, which is what the tests for a hidden entry look
 * for.
 */
function passwordEntry(wrapper: Wrapper) {
  return wrapper.findAll('button').find((button) => button.text() === '修改登录密码')
}

async function tapLogout(wrapper: Wrapper) {
  await wrapper
    .findAll('button')
    .find((button) => button.text() === '退出当前账号')
    ?.trigger('click')
  await answered()
}

function calls(path: string) {
  return requests.filter((request) => request.path === path)
}

beforeEach(() => {
  toasts.length = 0
  page.reset()
  page.previous = '/my'
  setLocalStorage('token', 'tok-1')
  replyWith(IS_SUB, { status: 1, data: false })
})

describe('the setting screen', () => {
  it('offers the password change to a main account', async () => {
    const { wrapper, router } = await openSetting()
    await passwordEntry(wrapper)?.trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/changePassword')
  })

  it('hides the password change from a sub-account', async () => {
    replyWith(IS_SUB, { status: 1, data: true })
    const { wrapper } = await openSetting()
    expect(passwordEntry(wrapper)).toBeUndefined()
    expect(wrapper.text()).toContain('退出当前账号')
  })

  it('asks for the account kind once per visit, with the stored token', async () => {
    const { comeBack } = await openSetting()
    expect(calls(IS_SUB)).toHaveLength(1)
    expect(calls(IS_SUB)[0]?.query.get('token')).toBe('tok-1')
    await comeBack()
    expect(calls(IS_SUB)).toHaveLength(2)
  })

  it('follows a changed answer on the next visit', async () => {
    const { wrapper, comeBack } = await openSetting()
    // The answer is the number 1 here and not true, and it has to hide the entry as well.
    replyWith(IS_SUB, { status: 1, data: 1 })
    await comeBack()
    expect(passwordEntry(wrapper)).toBeUndefined()
  })

  it.each<[string, () => Response]>([
    ['a refusal', () => HttpResponse.json({ status: 0, message: '服务繁忙' })],
    ['no answer', () => new HttpResponse('', { status: 504 })],
  ])('keeps the entry as it was on %s', async (_case, answer) => {
    // The first visit hides the entry, so a failed second answer that fell back to a default of
    // showing it would be noticed.
    replyWith(IS_SUB, { status: 1, data: true })
    const { wrapper, comeBack } = await openSetting()
    answerWith(IS_SUB, answer)
    await comeBack()
    expect(passwordEntry(wrapper)).toBeUndefined()
    expect(toasts).toEqual([])
  })
})

describe('the logout', () => {
  it('removes the token and the cookie, so nothing signs back in, and steps back', async () => {
    document.cookie = 'user_token=tok-1; path=/'
    replyWith(LOGOUT, { status: 1 })
    const { wrapper, router } = await openSetting()
    await tapLogout(wrapper)
    expect(calls(LOGOUT)[0]?.query.get('token')).toBe('tok-1')
    expect(localStorage.getItem('token')).toBeNull()
    expect(getCookie('cookie_token')).toBeUndefined()
    // The raw read above shows that the item is gone; a read through the helper the app uses has
    // to come out as null too.
    expect(getLocalStorage('token')).toBeNull()
    expect(router.currentRoute.value.fullPath).toBe('/my')
  })

  it('goes out without a stored token too, with an empty one', async () => {
    replyWith(LOGOUT, { status: 1 })
    const { wrapper, router } = await openSetting()
    // Cleared after the screen has opened, so the logout is the request that goes out without a
    // token.
    localStorage.clear()
    await tapLogout(wrapper)
    expect(calls(LOGOUT)[0]?.query.get('token')).toBe('')
    expect(router.currentRoute.value.fullPath).toBe('/my')
  })

  it('opens the home screen when there is no screen to step back to', async () => {
    // The router still has /my behind /setting, so the move to /home follows from `page.previous`
    // alone.
    page.previous = null
    replyWith(LOGOUT, { status: 1 })
    const { wrapper, router } = await openSetting()
    await tapLogout(wrapper)
    expect(router.currentRoute.value.fullPath).toBe('/home')
  })

  it.each<[string, () => Response]>([
    ['a refusal', () => HttpResponse.json({ status: 0, message: '退出失败' })],
    ['no answer', () => new HttpResponse('', { status: 504 })],
  ])('on %s keeps the token and says nothing', async (_case, answer) => {
    document.cookie = 'user_token=tok-1; path=/'
    answerWith(LOGOUT, answer)
    const { wrapper, router } = await openSetting()
    await tapLogout(wrapper)
    // setLocalStorage writes JSON, so the raw item has quotes around the token.
    expect(localStorage.getItem('token')).toBe('"tok-1"')
    expect(getCookie('cookie_token')).toBe('tok-1')
    expect(toasts).toEqual([])
    expect(router.currentRoute.value.fullPath).toBe('/setting')
  })

  it('ignores a second tap while its request is out, also after leaving and coming back', async () => {
    // The logout answer stays open until `release` is called. A new request puts its own resolver
    // here, so `release` belongs to the latest one.
    let release = (): void => undefined
    answerWith(
      LOGOUT,
      () =>
        new Promise((resolve) => {
          release = () => resolve(HttpResponse.json({ status: 0, message: '退出失败' }))
        }),
    )
    const { wrapper, comeBack } = await openSetting()
    await tapLogout(wrapper)
    await tapLogout(wrapper)
    await comeBack()
    // Leaving and coming back does not lift the block on a second tap: one request is still out,
    // so the count stays at 1.
    await tapLogout(wrapper)
    expect(calls(LOGOUT)).toHaveLength(1)
    release()
    await answered()
    // The refusal has ended the first request and kept the screen open, so this tap sends a second
    // one.
    await tapLogout(wrapper)
    expect(calls(LOGOUT)).toHaveLength(2)
    // Lets the second request end too, so none is left open after the test.
    release()
    await answered()
  })
})
