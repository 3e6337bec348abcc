/*
 * Drives the mounted keypad panel through button clicks and its showKeyborad toggle, while the
 * store supplies the goods spec being edited. Every test starts with a new Pinia and fake timers,
 * so a test that confirms a quantity first records a spec with editing(), and closing can be
 * followed to the millisecond. The helpers open the panel, press a key by its label and read the
 * state from the DOM. The tests then check what is emitted, what is written into the spec, and
 * when the keypad leaves the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { nextTick, reactive } from 'vue'
import type { GoodsSpec } from '@/api/types'
import { useStore } from '@/store'
import goodsItemKeyborad from './goodsItemKeyborad.vue'

vi.mock('@/platform/feedback', () => ({ toast: vi.fn() }))

function editing(fields: Partial<GoodsSpec> = {}): GoodsSpec {
  // The store gets this very object and the tests read cartNum back from it. Starting at 1.00 lets
  // a cancel, which keeps 1.00, be told from a confirmation.
  const spec = reactive<GoodsSpec>({ id: 1, cartNum: '1.00', ...fields })
  useStore().goodsAsyn({
    goods: spec,
    event: { rect: { left: 10, top: 20, width: 30, height: 40 } },
  })
  return spec
}

async function opened(): Promise<VueWrapper<InstanceType<typeof goodsItemKeyborad>>> {
  const wrapper = mount(goodsItemKeyborad)
  wrapper.vm.showKeyborad()
  // The toggle changes state at once but the DOM only with the next flush, so the keys can't be
  // found before this wait.
  await nextTick()
  return wrapper
}

async function tap(wrapper: VueWrapper, label: string): Promise<void> {
  const key = wrapper.findAll('button').find((button) => button.text() === label)
  // A wrong label fails here by name instead of as a puzzling assertion later.
  if (!key) throw new Error(`no key ${label}`)
  await key.trigger('click')
}

const isOpen = (wrapper: VueWrapper) => wrapper.find('.keypad-panel--open').exists()
const hasKeypad = (wrapper: VueWrapper) => wrapper.find('.keypad').exists()
const hasBackdrop = (wrapper: VueWrapper) => wrapper.find('.keypad-panel__backdrop').exists()

beforeEach(() => {
  // Has to come before any mount or useStore call, so that component and test share one store.
  setActivePinia(createPinia())
  vi.useFakeTimers()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('the keypad panel', () => {
  it('starts closed, without a keypad or backdrop', () => {
    const wrapper = mount(goodsItemKeyborad)
    expect([isOpen(wrapper), hasKeypad(wrapper), hasBackdrop(wrapper)]).toEqual([
      false,
      false,
      false,
    ])
  })

  it('opens with a keypad and a backdrop, and closes on a second call', async () => {
    const wrapper = await opened()
    expect([isOpen(wrapper), hasKeypad(wrapper), hasBackdrop(wrapper)]).toEqual([true, true, true])
    wrapper.vm.showKeyborad()
    await nextTick()
    expect(isOpen(wrapper)).toBe(false)
  })

  it('removes the keypad 100 ms after closing', async () => {
    const wrapper = await opened()
    wrapper.vm.showKeyborad()
    // Checks both sides of the limit: the keypad is still there at 99 ms and gone at exactly 100
    // ms.
    await vi.advanceTimersByTimeAsync(99)
    expect(hasKeypad(wrapper)).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(hasKeypad(wrapper)).toBe(false)
  })

  it('gives every opening an empty keypad, also when reopened at once', async () => {
    editing()
    const wrapper = await opened()
    await tap(wrapper, '7')
    expect(wrapper.find('.keypad__display').text()).toBe('7')
    wrapper.vm.showKeyborad()
    // Closing and reopening in the same tick must leave no removal pending: the 200 ms below run
    // past the 100 ms limit, and a leftover timer would empty the open panel.
    wrapper.vm.showKeyborad()
    await vi.advanceTimersByTimeAsync(200)
    expect(hasKeypad(wrapper)).toBe(true)
    expect(wrapper.find('.keypad__display').text()).toBe('请输入数量')
  })

  it('closes on a tap on the backdrop and reports nothing', async () => {
    const wrapper = await opened()
    await wrapper.find('.keypad-panel__backdrop').trigger('click')
    expect(isOpen(wrapper)).toBe(false)
    expect(wrapper.emitted('keyborad')).toBeUndefined()
  })
})

describe('what the panel reports', () => {
  it('closes, then passes on a confirmed quantity already written into the goods spec', async () => {
    const spec = editing()
    const heard: unknown[] = []
    const wrapper = mount(goodsItemKeyborad, {
      attrs: {
        // a screen that reopens the panel on the report must find it closed
        onKeyborad: (value: unknown) =>
          heard.push([value, spec.cartNum, wrapper.vm.showKeyborad()]),
      },
    })
    wrapper.vm.showKeyborad()
    await nextTick()
    await tap(wrapper, '3')
    await tap(wrapper, '确认')
    // The undefined is only the return value of showKeyborad(), called from inside the report. Had
    // the panel still been open then, that call would have closed it and the next check would
    // fail.
    expect(heard).toEqual([['3.00', '3.00', undefined]])
    expect(isOpen(wrapper)).toBe(true)
  })

  // emitted() holds one argument list per report, so [['5.00']] is one report with a value and
  // [[]] is one report with none.
  it.each([
    ['a confirmed quantity', ['5', '确认'], [['5.00']]],
    ['a cancel, without a value', ['5', '取消'], [[]]],
  ])('closes and reports %s', async (_case, keys, reports) => {
    const spec = editing()
    const wrapper = await opened()
    for (const key of keys) await tap(wrapper, key)
    expect(wrapper.emitted('keyborad')).toEqual(reports)
    expect(isOpen(wrapper)).toBe(false)
    await vi.advanceTimersByTimeAsync(100)
    expect(hasKeypad(wrapper)).toBe(false)
    expect(spec.cartNum).toBe(keys[1] === '确认' ? '5.00' : '1.00')
  })

  it('stays open on a refused quantity', async () => {
    editing({ max_quantity: 5 })
    const wrapper = await opened()
    await tap(wrapper, '6')
    await tap(wrapper, '确认')
    expect(wrapper.emitted('keyborad')).toBeUndefined()
    expect(isOpen(wrapper)).toBe(true)
  })

  it('leaves the recorded tap for the ball that flies after a confirmation', async () => {
    editing()
    const wrapper = await opened()
    await tap(wrapper, '2')
    await tap(wrapper, '确认')
    // The same rect that editing() recorded; closing the panel must not clear it.
    expect(useStore().eventObj.rect).toEqual({ left: 10, top: 20, width: 30, height: 40 })
  })
})

it('leaves no timer running when it is destroyed while closing', async () => {
  const wrapper = await opened()
  wrapper.vm.showKeyborad()
  // Shows that the removal timer really is pending, without which the 0 after unmounting would
  // prove nothing.
  expect(vi.getTimerCount()).toBe(1)
  wrapper.unmount()
  expect(vi.getTimerCount()).toBe(0)
})
