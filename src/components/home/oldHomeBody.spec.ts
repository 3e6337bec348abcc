/*
 * Checks when the old layout and its four templates load and how their strips and rush-buy cards
 * differ. `putInPlace` copies the real order of events: the kept screen is first shown with a
 * placeholder, and the body is put in afterwards. The old layout loads at that moment, while the
 * templates wait for the next activation, so their tests call `comeBack` before reading anything.
 * Counting the six paths shows whether a later return loads again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, KeepAlive, nextTick, ref } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import { replyWith, requests, useBackEnd } from '@/test/backEnd'
import flashStrip from './flashStrip.vue'
import oldHomeBody from './oldHomeBody.vue'
import type { OldHomeVariant } from './oldHomeRules'

vi.mock('@/platform/feedback', () => ({
  showOverlay: () => undefined,
  closeOverlay: () => undefined,
  toast: () => undefined,
}))

useBackEnd()

const ADV = '/commonApi/wapData/advList'
const STRIP = '/commonApi/wapData/getHomePromotion'
const RUSH = '/commonApi/wapData/subjectTemplateTree'
const GROUPS = '/commonApi/wapData/subjectGroup'
const SECTIONS = '/commonApi/wapData/normalSubject'
const CONFIG = '/commonApi/wapData/configInfo'
/**
 * The order matters: one test compares the recorded paths with this list as a whole. It also
 * serves as a filter that leaves out other calls, such as the account reminder.
 */
const SIX = [ADV, STRIP, RUSH, GROUPS, SECTIONS, CONFIG]

/**
 * Ends a day after the server's now, so no count-down runs out during a test and adds a strip call
 * to the six.
 */
const period = {
  now_time: '2030-01-01 10:00:00',
  start_time: '2030-01-01 09:00:00',
  end_time: '2030-01-02 10:00:00',
  commodity_arr: {
    list: [{ id: 1, name: '芋头', logo: '', price_desc: '3.60', unit: '斤', price_back: '5.00' }],
  },
}

const rushBuy = {
  name: '今日抢购',
  detail: [{ id: 8, name: '白菜', logo: 'c.jpg', price_desc: '1.20', unit_sell: '颗' }],
}

beforeEach(() => {
  // `setTimeout` stays real because `answered` waits on it.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
  replyWith(ADV, { status: 1, data: { advList: [] } })
  replyWith(STRIP, { status: 1, data: period })
  replyWith(RUSH, { status: 1, data: [rushBuy] })
  replyWith(GROUPS, { status: 1, data: [] })
  replyWith(SECTIONS, { status: 1, data: [] })
  replyWith(CONFIG, { status: 1, data: { sysconfig: { voice_search: '1' } } })
  replyWith('/commonApi/wapData/accountRemind', { status: 1, data: '' })
})

afterEach(() => {
  vi.useRealTimers()
})

async function answered(): Promise<void> {
  await flushPromises()
  await new Promise((resolve) => setTimeout(resolve, 10))
  await flushPromises()
}

/**
 * A total over the six paths, not a count per path; the first test checks separately that each is
 * asked once and in order.
 */
const sixCalls = () => requests.filter((request) => SIX.includes(request.path)).length

/** The layout put in place after the screen's first showing, as the root does after its reply. */
async function putInPlace(body: () => ReturnType<typeof h>) {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [{ path: '/:rest(.*)*', component: { render: () => null } }],
  })
  await router.push('/home')
  // Starts false so that the screen's first activation passes with only a paragraph in it. A body
  // mounted later does not receive that activation, which is what separates layouts that load on
  // mounting from those that load on activation.
  const chosen = ref(false)
  const screen = defineComponent({
    name: 'screen',
    setup: () => () => (chosen.value ? body() : h('p')),
  })
  const showing = ref(true)
  const Other = { name: 'Other', render: () => h('p') }
  const wrapper = mount(
    { render: () => h(KeepAlive, null, { default: () => h(showing.value ? screen : Other) }) },
    { global: { plugins: [router] } },
  )
  await answered()
  // The body is mounted here, inside a screen that is already active.
  chosen.value = true
  await answered()
  async function comeBack(): Promise<void> {
    showing.value = false
    // Renders the other component first; otherwise the two changes would merge and no activation
    // would follow.
    await nextTick()
    showing.value = true
    await answered()
  }
  return { wrapper, comeBack }
}

const variants: OldHomeVariant[] = ['home1', 'home2', 'home3', 'home4']

describe('the old layout and its templates', () => {
  it('the old layout loads when put in place, the six calls in order, and not again', async () => {
    const { wrapper, comeBack } = await putInPlace(() => h(oldHomeBody))
    expect(requests.map((request) => request.path).filter((path) => SIX.includes(path))).toEqual(
      SIX,
    )
    expect(wrapper.find('.old-home__rush').exists()).toBe(true)
    await comeBack()
    expect(sixCalls()).toBe(6)
  })

  it.each(variants)('%s loads on the next activation only', async (variant) => {
    const { wrapper, comeBack } = await putInPlace(() => h(oldHomeBody, { variant }))
    // Being mounted is not enough for a template: no call until the screen is left and entered
    // again, then six, and still six after a second return.
    expect(sixCalls()).toBe(0)
    await comeBack()
    expect(sixCalls()).toBe(6)
    expect(wrapper.find('.old-home__rush').exists()).toBe(true)
    await comeBack()
    expect(sixCalls()).toBe(6)
  })

  it.each([
    ['old', '限时抢购', '距离结束'],
    ['home1', '限时抢购', '距活动结束'],
    ['home4', '限时抢购', '距活动结束'],
  ] as const)('%s strip says %s and %s', async (variant, title, counting) => {
    const { wrapper, comeBack } = await putInPlace(() => h(oldHomeBody, { variant }))
    // A template has asked for nothing yet at this point, so it needs one activation before its
    // strip has a period to show. The old layout already has its replies.
    if (variant !== 'old') await comeBack()
    expect(wrapper.find('.flash-strip__title').text()).toBe(title)
    expect(wrapper.find('.flash-strip__countdown').text()).toContain(counting)
  })

  // Each row gives the variant, whether the name is the card's first element, and whether the card
  // has the rush-buy label. `home1` alone puts the name first, and `old` and `home2` have no
  // label.
  it.each([
    ['old', false, false],
    ['home1', true, true],
    ['home2', false, false],
    ['home3', false, true],
    ['home4', false, true],
  ] as const)('%s rush-buy card: name first %s, label %s', async (variant, nameFirst, label) => {
    const { wrapper, comeBack } = await putInPlace(() => h(oldHomeBody, { variant }))
    if (variant !== 'old') await comeBack()
    const card = wrapper.find('.old-home__rush-card')
    // Looks at the first child element, so this depends on the order of the markup and not on
    // styling.
    expect(card.element.firstElementChild?.classList.contains('old-home__name')).toBe(nameFirst)
    expect(card.text()).toContain('白菜')
    expect(card.text()).toContain('¥1.20/颗')
    expect(card.text().includes('立即抢购')).toBe(label)
    expect(wrapper.find('.old-home').classes('old-home--home4')).toBe(variant === 'home4')
  })

  it('the old strip cards write the unit after both prices; the current strip’s do not', async () => {
    const { wrapper } = await putInPlace(() => h(oldHomeBody))
    const card = wrapper.find('.old-home__strip-card')
    expect(card.find('.old-home__price').text()).toBe('¥3.60/斤')
    expect(card.find('s').text()).toBe('¥5.00/斤')

    // A second, separate mount of the current strip, fed by the same reply. It gets an activation
    // before its card is read, so the two ways of writing a price can be compared: "¥3.60/斤"
    // against "¥3.60斤", and a former price with or without the unit.
    const current = await putInPlace(() => h(flashStrip))
    await current.comeBack()
    const plain = current.wrapper.find('.flash-strip__card')
    expect(plain.find('.flash-strip__price').text()).toBe('¥3.60斤')
    expect(plain.find('s').text()).toBe('¥5.00')
  })
})
