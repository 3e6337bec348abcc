/*
 * Mounts the reminder inside a `KeepAlive` and checks when it asks the back end, what it shows and
 * which day is left in localStorage. The reply is set up before mounting, because the first
 * question goes out as soon as the screen is shown. The stored day is one day behind the pinned
 * clock, so a reminder is still due when a test starts. Leaving the screen and coming back stands
 * for a new activation, and `requests` tells how many questions that led to.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { HttpResponse } from 'msw'
import { h, KeepAlive, nextTick, ref } from 'vue'
import { answerWith, replyWith, requests, useBackEnd } from '@/test/backEnd'
import accountRemind from './accountRemind.vue'

vi.mock('@/platform/feedback', () => ({
  showOverlay: () => undefined,
  closeOverlay: () => undefined,
  toast: () => undefined,
}))

useBackEnd()

const REMIND = '/commonApi/wapData/accountRemind'

/** The reminder on a kept-alive screen that can be left and shown again. */
function mountOnScreen() {
  const showing = ref(true)
  const Screen = { name: 'Screen', render: () => h(accountRemind) }
  const Other = { name: 'Other', render: () => h('p') }
  const wrapper = mount({
    // Swapping the component under `KeepAlive` deactivates Screen instead of unmounting it, so
    // coming back activates the same instance again.
    render: () => h(KeepAlive, null, { default: () => h(showing.value ? Screen : Other) }),
  })
  async function comeBack() {
    showing.value = false
    // The swap has to be rendered before the flag turns back; without this tick both changes would
    // fall into one render and Screen would never be left.
    await nextTick()
    showing.value = true
    await answered()
  }
  return { wrapper, comeBack }
}

/** Lets the fake back end answer and the screen draw the outcome. */
async function answered() {
  await flushPromises()
  // `setTimeout` is real here, since `beforeEach` fakes `Date` alone; under fully faked timers
  // this wait would never end.
  await new Promise((resolve) => setTimeout(resolve, 20))
  await flushPromises()
}

function reminder(wrapper: ReturnType<typeof mountOnScreen>['wrapper']) {
  return wrapper.find('[role="alertdialog"]')
}

// the box is fetched when there is a reminder: fetched once here, it is drawn in the same turn
beforeAll(async () => {
  await import('./accountRemindBox.vue')
})

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] })
  // Months count from 0, so this is 5 March 2024, 09:00 local time.
  vi.setSystemTime(new Date(2024, 2, 5, 9))
  localStorage.setItem('accountApiDate', '2024-03-04')
})

afterEach(() => {
  vi.useRealTimers()
})

describe('the account reminder', () => {
  it("shows a refusal's message until its close icon is tapped", async () => {
    replyWith(REMIND, { status: 0, message: '您有一笔欠款未结清，请尽快付款' })
    const { wrapper } = mountOnScreen()
    await answered()
    expect(reminder(wrapper).text()).toBe('您有一笔欠款未结清，请尽快付款')

    // Taps on the backdrop and on the box must leave the reminder open.
    await reminder(wrapper).trigger('click')
    await reminder(wrapper).get('.account-remind__box').trigger('click')
    expect(reminder(wrapper).exists()).toBe(true)

    await wrapper.get('button[aria-label="知道啦"]').trigger('click')
    expect(reminder(wrapper).exists()).toBe(false)
  })

  it('asks once when its screen is first shown, and not again that day after a reminder', async () => {
    replyWith(REMIND, { status: 0, message: '请尽快对账' })
    const { wrapper, comeBack } = mountOnScreen()
    await answered()
    expect(requests).toHaveLength(1)
    await wrapper.get('button[aria-label="知道啦"]').trigger('click')

    await comeBack()
    expect(requests).toHaveLength(1)
    expect(reminder(wrapper).exists()).toBe(false)

    // The new day differs from the recorded 2024-03-05, so the next activation asks a second time.
    vi.setSystemTime(new Date(2024, 2, 6, 8))
    await comeBack()
    expect(requests).toHaveLength(2)
    expect(reminder(wrapper).text()).toBe('请尽快对账')
  })

  it.each<[string, () => Response]>([
    ['nothing to remind of', () => HttpResponse.json({ status: 1, data: [] })],
    ['a transport failure', () => new HttpResponse('down', { status: 504 })],
  ])('shows nothing on %s and asks again on each activation', async (_case, answer) => {
    answerWith(REMIND, answer)
    const { wrapper, comeBack } = mountOnScreen()
    await answered()
    await comeBack()
    await comeBack()
    // One question on mounting and one for each of two returns: 1 + 2 = 3.
    expect(requests).toHaveLength(3)
    expect(reminder(wrapper).exists()).toBe(false)
    expect(localStorage.getItem('accountApiDate')).toBe('2024-03-04')
  })

  it('counts a reply asking for login as a reminder', async () => {
    replyWith(REMIND, { status: 'error', message: '请先登录' })
    const { wrapper } = mountOnScreen()
    await answered()
    expect(reminder(wrapper).text()).toBe('请先登录')
    expect(localStorage.getItem('accountApiDate')).toBe('2024-03-05')
  })

  it('asks nothing while its first question is still out', async () => {
    // Does nothing until the handler has run and put the real resolver here, so the request must
    // have arrived before `release` is called.
    let release: () => void = () => undefined
    answerWith(
      REMIND,
      () =>
        new Promise<Response>((resolve) => {
          release = () => resolve(HttpResponse.json({ status: 1 }))
        }),
    )
    const { comeBack } = mountOnScreen()
    await answered()
    await comeBack()
    release()
    await answered()
    expect(requests).toHaveLength(1)
  })
})
