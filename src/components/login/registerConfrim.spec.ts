/*
 * Mounts the second registration screen inside KeepAlive with a memory router and drives it as a
 * customer would: typing, picking on the map, picking a slot, submitting. The back end, the toasts
 * and the map are replaced, and the tests read what reached them through the request list,
 * `toasts` and `pick`. `open` builds a fresh store, router and wrapper for a test, while the
 * helpers below it act on that wrapper. Each action that starts asynchronous work is followed by
 * `settle` before anything is asserted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h, KeepAlive, nextTick, ref } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import type { PickReports } from '@/platform/map'
import { useStore } from '@/store'
import { replyWith, requests, useBackEnd } from '@/test/backEnd'
import { fillDevice } from '@/test/fullDevice'
import { getLocalStorage } from '@/util/storage'
import registerConfrim from './registerConfrim.vue'

/**
 * Vitest moves vi.mock calls above the imports, so the array its factory pushes to has to be
 * created by vi.hoisted; a plain const would not be initialised yet if the factory used it.
 */
const toasts = vi.hoisted((): string[] => [])
vi.mock('@/platform/feedback', () => ({
  showOverlay: () => undefined,
  closeOverlay: () => undefined,
  toast: (message: string) => toasts.push(message),
}))

// The map itself is the adapter's business: here it only reports what the customer picked.
const pick = vi.hoisted((): { reports: PickReports | null; opened: number } => ({
  reports: null,
  opened: 0,
}))
// The empty selection comes from the real rules module, so the screen starts from the same value
// as in the application. Only the functions that would touch a map are replaced.
vi.mock('@/platform/map', async () => {
  const rules = await import('@/platform/mapPickRules')
  return {
    emptySelection: rules.emptySelection,
    pickLanguage: () => 'zh-CN',
    prepareAddressPick: () => undefined,
    // Keeps the callbacks the screen hands over, so a test can play the customer's pick by calling
    // `pick.reports.selected`. In this file only `close` sets `reports` back to null, which lets a
    // test see that the map was closed.
    openAddressPick: (_lan: string, _elements: unknown, reports: PickReports) => {
      pick.reports = reports
      pick.opened += 1
      return { close: () => (pick.reports = null) }
    },
  }
})

useBackEnd()

const CONFIG = '/commonApi/wapData/configInfo'
const SLOTS = '/commonApi/wapData/deliveryTimeList'
const REGIST = '/commonApi/wapData/registSave'
const PICKED = {
  addressDetail: '广州市天河区天河路208号',
  location: { lat: '23.13', lng: '113.32' },
}

const Elsewhere = defineComponent({ name: 'elsewhere', render: () => h('p', 'elsewhere') })

/**
 * One flush may only let a reply arrive whose handler starts further promises, such as a
 * navigation after a stored token. Five rounds leave room for such chains.
 */
async function settle(): Promise<void> {
  for (let round = 0; round < 5; round++) await flushPromises()
}

/**
 * The default address carries a phone and an invitation code but no `code` key, so the form begins
 * with an empty `code`.
 */
async function open(address = '/registerConfrim?account_tel=13912345678&invitation_code=XD8023') {
  setActivePinia(createPinia())
  // The store tells the customer of a refused storage write.
  useStore()
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [{ path: '/:rest(.*)*', component: { render: () => null } }],
  })
  // The navigation is awaited before mounting, so the screen finds its query keys on the very
  // first visit.
  await router.push(address)
  const showing = ref(true)
  const wrapper = mount(
    {
      render: () =>
        h(KeepAlive, null, { default: () => h(showing.value ? registerConfrim : Elsewhere) }),
    },
    { global: { plugins: [router] }, attachTo: document.body },
  )
  await settle()
  // Leaves the screen and returns at another address. The nextTick between the two switches is
  // needed: without it Vue could merge them into one render and the kept screen would never be
  // deactivated. The route changes while the screen is away, so it meets the new query on its
  // return.
  async function comeBack(to: string): Promise<void> {
    showing.value = false
    await nextTick()
    await router.push(to)
    showing.value = true
    await settle()
  }
  return { wrapper, router, comeBack }
}

async function type(wrapper: VueWrapper, placeholder: string, value: string): Promise<void> {
  await wrapper.find(`input[placeholder="${placeholder}"]`).setValue(value)
}

async function fillTexts(wrapper: VueWrapper): Promise<void> {
  await type(wrapper, '请输入密码', 'secret1')
  await type(wrapper, '请输入姓名', '黄小明')
  await type(wrapper, '请输入店铺名称', '小明生鲜')
}

/**
 * Opens the map, reports PICKED and confirms, in that order: `pick.reports` is filled only once
 * the map has opened, and before that the optional call would silently report nothing.
 */
async function pickAddress(wrapper: VueWrapper): Promise<void> {
  await wrapper.find('.register-confrim__locate').trigger('click')
  await settle()
  pick.reports?.selected(PICKED)
  await wrapper.find('.map-pick__confirm').trigger('click')
  await settle()
}

/**
 * Opens the slot picker, moves down one item at a time and confirms. With index 0 the loop is
 * skipped and the slot already selected is confirmed; with index 2 it clicks item 1, then item 2.
 */
async function pickSlot(wrapper: VueWrapper, index = 0): Promise<void> {
  await wrapper.find('.register-confrim__slot').trigger('click')
  await settle()
  for (let step = 0; step < index; step++) {
    await wrapper.findAll('.van-picker-column__item')[step + 1]?.trigger('click')
  }
  await wrapper.find('.van-picker__confirm').trigger('click')
  await settle()
}

const active = (wrapper: VueWrapper) =>
  wrapper.find('.sign-form__submit').classes('sign-form__submit--active')
const addressField = (wrapper: VueWrapper) => wrapper.find('.register-confrim__address')

/**
 * An element that is not an input reads as an empty text.
 */
function valueOf(wrapper: VueWrapper, selector: string): string {
  const field = wrapper.find(selector).element
  return field instanceof HTMLInputElement ? field.value : ''
}

/**
 * By default both switches are the text "1", which shows the slot row as well as the invitation
 * row.
 */
function shop(
  sysconfig: Record<string, unknown> = { deliver_time: '1', enable_invitation_code: '1' },
) {
  replyWith(CONFIG, { status: 1, data: { companyConfig: {}, sysconfig } })
}

beforeEach(() => {
  // Emptied in place, because the mocked `toast` keeps pushing to this same array.
  toasts.length = 0
  localStorage.clear()
  shop()
  // The third slot has no start time and so gets no label; the first has the id "0" that the
  // confirm rule treats specially.
  replyWith(SLOTS, {
    status: 1,
    data: [
      { id: '0', start_time: '06:00', end_time: '08:00' },
      { id: '2', start_time: '08:00', end_time: '10:00' },
      { id: '3', end_time: '12:00' },
    ],
  })
})

// The wrappers are attached to document.body and not unmounted here, so their markup is cleared
// before the next test.
afterEach(() => {
  vi.unstubAllGlobals()
  document.body.innerHTML = ''
})

describe('step two', () => {
  it('activates "确认" on typing and on the map confirmation, not on a slot pick', async () => {
    const { wrapper } = await open()
    await fillTexts(wrapper)
    // The address cannot be typed until a map pick has been confirmed; this is also why the four
    // filled texts do not yet include it and the button stays inactive.
    expect(addressField(wrapper).attributes('readonly')).toBeDefined()
    expect(active(wrapper)).toBe(false)
    await pickAddress(wrapper)
    expect(addressField(wrapper).attributes('readonly')).toBeUndefined()
    expect(valueOf(wrapper, '.register-confrim__address')).toBe(PICKED.addressDetail)
    expect(active(wrapper)).toBe(true)
    // Slot id "0" keeps the button inactive, but only once the rule runs again.
    await pickSlot(wrapper)
    expect(active(wrapper)).toBe(true)
    // The added space leaves the name non-empty, so all four texts still count as filled and only
    // the slot id "0" can turn the result to false.
    await type(wrapper, '请输入姓名', '黄小明 ')
    expect(active(wrapper)).toBe(false)
  })

  it('shows only the slots with a label', async () => {
    const { wrapper } = await open()
    await wrapper.find('.register-confrim__slot').trigger('click')
    await settle()
    expect(wrapper.findAll('.van-picker-column__item').map((item) => item.text())).toEqual([
      '06:00~08:00',
      '08:00~10:00',
    ])
  })

  it('keeps what was typed across visits and takes only the route keys again', async () => {
    const { wrapper, comeBack } = await open()
    await fillTexts(wrapper)
    // The new address has no invitation code, so "XD8023" from the first visit gives way to an
    // empty text while the typed name stays.
    await comeBack('/registerConfrim?account_tel=13900000000')
    expect(valueOf(wrapper, 'input[placeholder="请输入姓名"]')).toBe('黄小明')
    expect(valueOf(wrapper, 'input[placeholder="请输入推荐码"]')).toBe('')
  })

  it('registers, stores the token, opens the hub and starts the next visit empty and locked', async () => {
    replyWith(REGIST, { status: 1, data: { token: 'new-token' } })
    const { wrapper, router, comeBack } = await open()
    await fillTexts(wrapper)
    await pickAddress(wrapper)
    await wrapper.find('form').trigger('submit')
    await settle()
    const sent = requests.find((request) => request.path === REGIST)?.form
    // `password_again` is never typed in this test: it is filled from `password` when the form is
    // posted. `code` is sent as an empty text, since the address had none.
    expect(Object.fromEntries(sent ?? [])).toMatchObject({
      account_tel: '13912345678',
      code: '',
      invitation_code: 'XD8023',
      password: 'secret1',
      password_again: 'secret1',
      latitude: '23.13',
      longitude: '113.32',
    })
    // No slot was picked, so the key itself is absent instead of being sent empty.
    expect(sent?.has('delivery_time')).toBe(false)
    expect(getLocalStorage('token')).toBe('new-token')
    expect(router.currentRoute.value.path).toBe('/my')
    await comeBack('/registerConfrim?account_tel=13912345678')
    expect(valueOf(wrapper, '.register-confrim__address')).toBe('')
    expect(addressField(wrapper).attributes('readonly')).toBeDefined()
    // On the new visit the map is confirmed without any report, so there is no pick to copy and
    // the button stays inactive.
    await wrapper.find('.register-confrim__locate').trigger('click')
    await settle()
    await wrapper.find('.map-pick__confirm').trigger('click')
    await settle()
    expect(active(wrapper)).toBe(false)
  })

  it.each([
    ['a refusal', { status: 0, message: '该手机号已注册' }, '该手机号已注册'],
    ['a success without a token', { status: 1, data: {} }, null],
  ])('after %s shows its message and keeps the form', async (_case, reply, message) => {
    replyWith(REGIST, reply)
    const { wrapper, router } = await open()
    await fillTexts(wrapper)
    await pickAddress(wrapper)
    await wrapper.find('form').trigger('submit')
    await settle()
    // The whole list is compared, so the success without a token must stay silent: it shows no
    // toast at all.
    expect(toasts).toEqual(message === null ? [] : [message])
    expect(router.currentRoute.value.path).toBe('/registerConfrim')
    expect(active(wrapper)).toBe(true)
    expect(getLocalStorage('token')).toBeNull()
  })

  it('stays with the form filled when the device refuses the token', async () => {
    replyWith(REGIST, { status: 1, data: { token: 'new-token' } })
    const { wrapper, router } = await open()
    await fillTexts(wrapper)
    await pickAddress(wrapper)
    // Called only after the form is complete, so the refusal meets what the submission writes and
    // not the steps before it.
    fillDevice()
    await wrapper.find('form').trigger('submit')
    await settle()
    expect(toasts).toContain('手机存储空间不足')
    expect(router.currentRoute.value.path).toBe('/registerConfrim')
    expect(valueOf(wrapper, '.register-confrim__address')).toBe(PICKED.addressDetail)
  })

  it('a second opening of the map builds it anew and the back icon copies nothing', async () => {
    const { wrapper } = await open()
    await wrapper.find('.register-confrim__locate').trigger('click')
    await settle()
    pick.reports?.selected(PICKED)
    await wrapper.find('.map-pick__back').trigger('click')
    await settle()
    // The pick was reported but not confirmed, so going back must leave the address field empty.
    expect(valueOf(wrapper, '.register-confrim__address')).toBe('')
    expect(pick.reports).toBeNull()
    // `pick.opened` is never reset between tests, so the second opening is measured against the
    // count read here.
    const before = pick.opened
    await wrapper.find('.register-confrim__locate').trigger('click')
    await settle()
    expect(pick.opened).toBe(before + 1)
  })
})
