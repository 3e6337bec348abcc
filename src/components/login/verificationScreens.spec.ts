/*
 * Runs the registration and password screens under KeepAlive with fake timers and scripted
 * back-end replies. It covers what must survive leaving a screen, such as a running SMS countdown,
 * and what a new visit must empty. Each test first chooses the verification mode with
 * `shopInMode`, then opens the screen, because the configuration reply has to be in place when the
 * screen asks for it. Time moves only when a test advances it, so the countdown can be read at
 * exact seconds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h, KeepAlive, nextTick, ref, type Component } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import { useStore } from '@/store'
import { replyWith, requests, useBackEnd } from '@/test/backEnd'
import { fillDevice } from '@/test/fullDevice'
import { getLocalStorage } from '@/util/storage'
import changePassword from './changePassword.vue'
import register from './register.vue'

const toasts = vi.hoisted((): string[] => [])
vi.mock('@/platform/feedback', () => ({
  showOverlay: () => undefined,
  closeOverlay: () => undefined,
  toast: (message: string) => toasts.push(message),
}))

useBackEnd()

const CONFIG = '/commonApi/wapData/configInfo'
const VERIFY_CODE = '/wapv3/view/verifyCode'
const SEND = '/wapv3/view/validAndSendCode'
const CHANGE = '/commonApi/wapData/changePassword'

/**
 * Takes the switch as text: these tests use "1" for the SMS countdown on the registration screen
 * and "0" for the password screen.
 */
function shopInMode(mode: string): void {
  replyWith(CONFIG, {
    status: 1,
    data: {
      companyConfig: { shop_name: '鲜达' },
      sysconfig: { is_open_register_verification: mode },
    },
  })
}

const Elsewhere = defineComponent({ name: 'elsewhere', render: () => h('p', 'elsewhere') })

/** The screen kept alive, as the root view keeps it, with a way to leave it and come back. */
async function openKeptAlive(screen: Component, address: string) {
  // The same Pinia is made active and installed as a plugin, so the store filled here, outside any
  // component, is the one the screen reads.
  const pinia = createPinia()
  setActivePinia(pinia)
  useStore().SET_CONFIG({ sysconfig: { is_enable_register: '1' } })
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [{ path: '/:rest(.*)*', component: { render: () => null } }],
  })
  await router.push(address)
  const showing = ref(true)
  const wrapper = mount(
    { render: () => h(KeepAlive, null, { default: () => h(showing.value ? screen : Elsewhere) }) },
    { global: { plugins: [router, pinia] } },
  )
  await settle()
  // The nextTick lets Vue render the other component first; without it both switches could fall
  // into one render and the screen would not be deactivated. The address stays the same
  // throughout.
  async function leaveAndComeBack(): Promise<void> {
    showing.value = false
    await nextTick()
    showing.value = true
    await settle()
  }
  return { wrapper, router, leaveAndComeBack }
}

async function settle(): Promise<void> {
  for (let round = 0; round < 5; round++) {
    await flushPromises()
    // Runs timers that are already due, which would otherwise wait for ever on the fake clock.
    // Advancing by 0 ms takes nothing off a running countdown.
    await vi.advanceTimersByTimeAsync(0)
  }
}

beforeEach(() => {
  // Installed before any screen is mounted, so the countdown is created on the fake clock. Only
  // these four functions are faked; others, such as Date, stay real.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] })
  toasts.length = 0
  replyWith(SEND, { status: 1, message: '验证码已发送' })
  replyWith(VERIFY_CODE, { status: 1, data: { id: 'c1', address: '/captcha.svg' } })
})

afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

/**
 * A function, so that the request list is filtered at the moment of the assertion.
 */
const sends = () => requests.filter((request) => request.path === SEND)

describe('the SMS wait', () => {
  it('counts 60 to 1, gives the button back at 60 s and runs on across visits', async () => {
    shopInMode('1')
    const { wrapper, leaveAndComeBack } = await openKeptAlive(register, '/register')
    await wrapper.find('input[type="tel"]').setValue('13912345678')
    await wrapper.find('.verify-field__send').trigger('click')
    await settle()
    expect(wrapper.find('[role="timer"]').text()).toBe('重新获取60s')
    expect(wrapper.find('.verify-field__send').exists()).toBe(false)
    expect(toasts).toEqual(['验证码已发送'])

    // Half of the wait passes before the visit ends: 60 less 30 leaves 30 on return, another 29
    // leaves 1, and the last second makes the full 60 and brings the button back.
    await vi.advanceTimersByTimeAsync(30_000)
    await leaveAndComeBack()
    expect(wrapper.find('[role="timer"]').text()).toBe('重新获取30s')
    await vi.advanceTimersByTimeAsync(29_000)
    expect(wrapper.find('[role="timer"]').text()).toBe('重新获取1s')
    await vi.advanceTimersByTimeAsync(1000)
    expect(wrapper.find('[role="timer"]').exists()).toBe(false)
    expect(wrapper.find('.verify-field__send').attributes('disabled')).toBeUndefined()
    // Leaving and returning must not send a second code by itself.
    expect(sends()).toHaveLength(1)
  })

  it('is not started by a refused send, which renews the captcha instead', async () => {
    shopInMode('1')
    replyWith(SEND, { status: 0, message: '图片验证码错误' })
    const { wrapper } = await openKeptAlive(register, '/register')
    const before = wrapper.find('.verify-field__picture img').attributes('src')
    await wrapper.find('.verify-field__send').trigger('click')
    await settle()
    expect(toasts).toEqual(['图片验证码错误'])
    expect(wrapper.find('[role="timer"]').exists()).toBe(false)
    // One request belongs to opening the screen, the other to the refused send.
    expect(requests.filter((request) => request.path === VERIFY_CODE)).toHaveLength(2)
    // The scripted reply gives the same picture address both times, so a different `src` shows
    // that the client itself varies it to have the picture loaded anew.
    expect(wrapper.find('.verify-field__picture img').attributes('src')).not.toBe(before)
  })

  it('stops with the screen', async () => {
    shopInMode('1')
    const { wrapper } = await openKeptAlive(register, '/register')
    await wrapper.find('.verify-field__send').trigger('click')
    await settle()
    wrapper.unmount()
    // A countdown still running after the unmount would be counted here as a pending timer.
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('the password screen on a new visit', () => {
  it('empties the four fields, keeps the captcha text and the eyes, and leaves 完成 inactive', async () => {
    shopInMode('0')
    const { wrapper, leaveAndComeBack } = await openKeptAlive(changePassword, '/changePassword')
    const fields = wrapper.findAll('input')
    await fields[0]?.setValue('13800000001')
    await fields[1]?.setValue('ab3k')
    await fields[2]?.setValue('demo123')
    await fields[3]?.setValue('fresh')
    // The second of the toggle buttons governs the last input; its type is checked after the
    // return to see that the choice was kept.
    await wrapper.findAll('button[aria-pressed]')[1]?.trigger('click')
    expect(wrapper.find('button[type="submit"]').attributes('disabled')).toBeUndefined()

    await leaveAndComeBack()
    // The inputs are looked up again, so the values are those of the fields on the page after the
    // return.
    expect(wrapper.findAll('input').map((field) => field.element.value)).toEqual([
      '',
      'ab3k',
      '',
      '',
    ])
    expect(wrapper.findAll('input')[3]?.attributes('type')).toBe('text')
    expect(wrapper.find('button[type="submit"]').attributes('disabled')).toBeDefined()
  })

  it('stays, storing nothing, when the device refuses the new token', async () => {
    shopInMode('0')
    replyWith(CHANGE, { status: 1, data: { token: 'tok-new' } })
    const { wrapper, router } = await openKeptAlive(changePassword, '/changePassword')
    const fields = wrapper.findAll('input')
    await fields[0]?.setValue('13800000001')
    await fields[3]?.setValue('fresh')
    // The device is filled just before the submission, so the successful reply arrives but its
    // token cannot be stored.
    fillDevice()
    // The event goes to the form itself, so the state of the submit button plays no part.
    await wrapper.find('form').trigger('submit')
    await settle()
    // The exact list shows that the storage message is the only one: no success toast may come
    // before or after it.
    expect(toasts).toEqual(['手机存储空间不足'])
    expect(getLocalStorage('token')).toBeNull()
    expect(router.currentRoute.value.path).toBe('/changePassword')
  })
})
