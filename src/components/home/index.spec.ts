/*
 * Mounts the home screen's root inside a `KeepAlive` with a fake back end and checks which layout
 * stays and which calls go out. The home reply is held back until a test calls `releaseHome`, so
 * the configuration can be answered first. Only intervals are faked: tests move the count-down by
 * hand while replies still arrive in real time. Most checks compare call counts taken before and
 * after a step.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { HttpResponse } from 'msw'
import { h, KeepAlive, nextTick, ref } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import { answerWith, replyWith, requests, useBackEnd } from '@/test/backEnd'
import home from './index.vue'

vi.mock('@/platform/feedback', () => ({
  showOverlay: () => undefined,
  closeOverlay: () => undefined,
  toast: () => undefined,
}))

useBackEnd()

const CONFIG = '/commonApi/wapData/configInfo'
const HOME = '/commonApi/wapData/home'
const RECOMMEND = '/commonApi/wapData/recommendCommodity'
const STRIP = '/commonApi/wapData/getHomePromotion'
const NOTICE = '/commonApi/wapData/couponNotice'

const json = (body: Record<string, unknown>) => HttpResponse.json(body)

/** A period that ends a second after the server's now: its count-down asks again at once. */
const endingPeriod = {
  now_time: '2030-01-01 10:00:00',
  start_time: '2030-01-01 09:00:00',
  end_time: '2030-01-01 10:00:01',
  commodity_arr: { list: [{ id: 1, name: '芋头', logo: '', price_desc: '3.60', unit: '斤' }] },
}

let releaseHome: () => void = () => undefined

function answerHomeLater(): void {
  // A promise runs its executor at once, so `releaseHome` is the real release as soon as this
  // function returns, even before the home call is made.
  const released = new Promise<void>((resolve) => (releaseHome = resolve))
  answerWith(HOME, async () => {
    await released
    return json({
      status: 1,
      data: { recommend_commodity: { style: '1', items: [{ id: 1, name: 'A' }] } },
    })
  })
}

function calls(path: string): number {
  return requests.filter((request) => request.path === path).length
}

/**
 * Waits for replies in real time between two flushes. This works because `setTimeout` is not among
 * the faked timers; were it faked, the wait would never end.
 */
async function answered(): Promise<void> {
  await flushPromises()
  await new Promise((resolve) => setTimeout(resolve, 10))
  await flushPromises()
}

async function openHome() {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [{ path: '/:rest(.*)*', component: { render: () => null } }],
  })
  await router.push('/home')
  // Switching this between the screen and `Other` deactivates and reactivates the kept screen
  // without creating it anew.
  const showing = ref(true)
  const Other = { name: 'Other', render: () => h('p') }
  const wrapper = mount(
    { render: () => h(KeepAlive, null, { default: () => h(showing.value ? home : Other) }) },
    { global: { plugins: [router] } },
  )
  await answered()
  async function comeBack(): Promise<void> {
    showing.value = false
    // The change has to be rendered before it is undone. Without this wait both changes would fall
    // into one update and the screen would never be deactivated.
    await nextTick()
    showing.value = true
    await answered()
  }
  return { wrapper, comeBack }
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
  answerHomeLater()
  replyWith(STRIP, { status: 1, data: endingPeriod })
  replyWith(NOTICE, { status: 1, data: [] })
  replyWith(RECOMMEND, {
    status: 1,
    data: { commoditys: { list: [], pageParams: { total_page: 1 } } },
  })
  replyWith('/commonApi/wapData/accountRemind', { status: 1, data: '' })
})

afterEach(() => {
  // Lets a home handler that is still waiting finish, for tests that end without releasing it.
  releaseHome()
  vi.useRealTimers()
})

describe('the home screen’s root', () => {
  it('puts the old layout in place for "1"; the current layout’s timer and calls stop', async () => {
    replyWith(CONFIG, { status: 1, data: { sysconfig: { mall_subject_version: '1' } } })
    // Only the current layout's strip gets the ending period: the old layout's own strip would
    // rightly ask again at its end.
    let stripAsked = 0
    // The counter rises after the comparison, so just the first call gets the ending period; later
    // ones get a period that runs for another day.
    answerWith(STRIP, () =>
      json({
        status: 1,
        data:
          stripAsked++ === 0 ? endingPeriod : { ...endingPeriod, end_time: '2030-01-02 10:00:00' },
      }),
    )
    const { wrapper } = await openHome()
    // Waits for dynamic imports under way, so that a layout loaded by one can be in place before
    // the checks.
    await vi.dynamicImportSettled()
    await answered()
    expect(wrapper.find('.old-home').exists()).toBe(true)
    expect(wrapper.find('.current-home').exists()).toBe(false)
    // Counted after the switch, so any increase from here on would come from a timer that should
    // have stopped.
    const stripCalls = calls(STRIP)

    // The home reply now reaches a layout that is already gone, and five seconds pass, well beyond
    // the one-second period. Neither may lead to a recommendation or strip call.
    releaseHome()
    await answered()
    vi.advanceTimersByTime(5000)
    await answered()
    expect(calls(RECOMMEND)).toBe(0)
    expect(calls(STRIP)).toBe(stripCalls)
  })

  // Only "1" replaces the layout: another value, a missing one and a failed call all leave the
  // current one, which asks for recommendations after the home reply.
  it.each([
    [
      '"0"',
      () => replyWith(CONFIG, { status: 1, data: { sysconfig: { mall_subject_version: '0' } } }),
    ],
    ['no value', () => replyWith(CONFIG, { status: 1, data: { sysconfig: {} } })],
    ['a failed call', () => answerWith(CONFIG, () => new HttpResponse('down', { status: 500 }))],
  ])('keeps the current layout for %s, which goes on loading', async (_, answer) => {
    answer()
    const { wrapper } = await openHome()
    releaseHome()
    await answered()
    expect(wrapper.find('.current-home').exists()).toBe(true)
    expect(wrapper.find('.old-home').exists()).toBe(false)
    expect(calls(RECOMMEND)).toBe(1)
    const stripCalls = calls(STRIP)
    // The period has one second left, so this step reaches its end and causes exactly one reload.
    vi.advanceTimersByTime(1000)
    await answered()
    expect(calls(STRIP)).toBe(stripCalls + 1)
  })

  it('asks the configuration on creation only; each activation refreshes strip and notice', async () => {
    replyWith(CONFIG, { status: 1, data: { sysconfig: { mall_subject_version: '0' } } })
    const { comeBack } = await openHome()
    releaseHome()
    await answered()
    // the root's question and the layout's
    expect(calls(CONFIG)).toBe(2)
    // The fake intervals are not advanced in this test, so the two extra calls of each kind can
    // only come from the two returns.
    const [strip, notice] = [calls(STRIP), calls(NOTICE)]
    await comeBack()
    await comeBack()
    expect(calls(CONFIG)).toBe(2)
    expect(calls(HOME)).toBe(1)
    expect(calls(STRIP)).toBe(strip + 2)
    expect(calls(NOTICE)).toBe(notice + 2)
  })
})
