/*
 * Mounts the keypad and drives it through its buttons as a user would, then checks the display,
 * the confirmEvent it emits and the quantity it leaves in the edited spec. The spec reaches the
 * keypad through the store, not through a prop, so the confirming tests put one there before
 * mounting. Toasts are replaced by a mock, which lets a refusal be checked by message and
 * position. The store is made new and the mock's calls are forgotten before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { reactive } from 'vue'
import type { GoodsSpec } from '@/api/types'
import { toast } from '@/platform/feedback'
import { useStore } from '@/store'
import { setLocalStorage } from '@/util/storage'
import keyborad from './keyborad.vue'

// Vitest lifts this call above the imports, so the keypad gets the mock too. The factory replaces
// the whole module: toast is its one export here.
vi.mock('@/platform/feedback', () => ({ toast: vi.fn() }))

/** The goods spec as the goods list holds it; the store gets the same record. */
function editing(fields: Partial<GoodsSpec> = {}): GoodsSpec {
  // The record is reactive and returned as well as stored, so a test can read from its own
  // reference what the keypad wrote through the store.
  const spec = reactive<GoodsSpec>({ id: 1, cartNum: 0, ...fields })
  // useStore needs the active Pinia set in beforeEach, so this helper must be called inside a
  // test.
  useStore().goodsAsyn({ goods: spec, event: {} })
  return spec
}

function mountKeypad(props: { isCombo?: boolean } = {}) {
  return mount(keyborad, { props })
}

async function tap(wrapper: VueWrapper, label: string): Promise<void> {
  // Keys are matched by visible text or by aria-label, so a key drawn without text can be found
  // too.
  const key = wrapper
    .findAll('button')
    .find((button) => button.text() === label || button.attributes('aria-label') === label)
  // Fails with the label's name, so a renamed or absent key is not mistaken for a tap without
  // effect.
  if (!key) throw new Error(`no key ${label}`)
  // Awaiting the trigger lets Vue redraw before the next tap or check reads the page.
  await key.trigger('click')
}

async function type(wrapper: VueWrapper, keys: string): Promise<void> {
  // Taps one key per character, in order, so this suits digits and the point; keys with longer
  // labels go through tap.
  for (const key of keys) await tap(wrapper, key)
}

function display(wrapper: VueWrapper): string {
  return wrapper.find('.keypad__display').text()
}

beforeEach(() => {
  setActivePinia(createPinia())
  // The mock belongs to the module and outlives a test; without clearing, calls from an earlier
  // refusal would break the checks that no toast was shown.
  vi.mocked(toast).mockClear()
})

describe('the keypad display', () => {
  it('shows the placeholder until a key is typed, and never holds a text field', () => {
    const wrapper = mountKeypad()
    expect(display(wrapper)).toBe('请输入数量')
    expect(wrapper.find('input').exists()).toBe(false)
    expect(wrapper.find('[contenteditable]').exists()).toBe(false)
  })

  it('shows what the keys build, edited by delete and clear', async () => {
    const wrapper = mountKeypad()
    await type(wrapper, '12.345')
    // The third decimal is ignored as it is typed, so deleting next removes the 4 and not an
    // unseen 5.
    expect(display(wrapper)).toBe('12.34')
    await tap(wrapper, '删除')
    expect(display(wrapper)).toBe('12.3')
    await tap(wrapper, '清空')
    expect(display(wrapper)).toBe('请输入数量')
  })

  it('takes no eighth digit before the point', async () => {
    const wrapper = mountKeypad()
    await type(wrapper, '123456789')
    expect(display(wrapper)).toBe('1234567')
    // The limit of seven covers the digits before the point, so a point and decimals are still
    // taken once it is reached.
    await type(wrapper, '.5')
    expect(display(wrapper)).toBe('1234567.5')
  })

  it('gives the typed text unchanged through getNum', async () => {
    const wrapper = mountKeypad({ isCombo: true })
    expect(wrapper.vm.getNum()).toBe('')
    await type(wrapper, '3.')
    // The trailing point survives: getNum hands over the raw text, while confirming turns the same
    // kind of input into two decimals.
    expect(wrapper.vm.getNum()).toBe('3.')
  })
})

describe('confirming', () => {
  it('writes the quantity into the edited spec before reporting it', async () => {
    const spec = editing({ cartNum: '1.00' })
    const heard: Array<[unknown, unknown]> = []
    // The listener reads the spec at the moment of the event. Were the event sent before the
    // write, the pair would be "12.00" and "1.00".
    const wrapper = mount(keyborad, {
      attrs: { onConfirmEvent: (value: unknown) => heard.push([value, spec.cartNum]) },
    })
    await type(wrapper, '12.')
    await tap(wrapper, '确认')
    expect(heard).toEqual([['12.00', '12.00']])
    // The store holds the same record, so the new quantity shows there without a second write.
    expect(useStore().goodsObj).toMatchObject({ cartNum: '12.00' })
    expect(toast).not.toHaveBeenCalled()
  })

  it.each([
    ['0 as removal', '0', '0.00'],
    ['the largest quantity', '12345678.999', '1234567.99'],
  ])('reports %s', async (_case, keys, expected) => {
    const spec = editing({ cartNum: '2.00' })
    const wrapper = mountKeypad()
    await type(wrapper, keys)
    await tap(wrapper, '确认')
    // A typed 0 is reported as "0.00" and not ignored. In the long case the eighth digit and the
    // third decimal are dropped while typing, which leaves 1234567.99.
    expect(wrapper.emitted('confirmEvent')).toEqual([[expected]])
    expect(spec.cartNum).toBe(expected)
  })

  it('does nothing on an empty text', async () => {
    const spec = editing({ cartNum: '2.00' })
    const wrapper = mountKeypad()
    // Confirming with nothing typed differs from confirming 0: no event, no toast, and the
    // quantity of 2.00 stays.
    await tap(wrapper, '确认')
    expect(wrapper.emitted('confirmEvent')).toBeUndefined()
    expect(spec.cartNum).toBe('2.00')
    expect(toast).not.toHaveBeenCalled()
  })

  it.each([
    [
      'a fraction of a points goods',
      { activity: { type: '6' }, remain_amount: 9 },
      '2.5',
      '积分商品只能进行整数下单',
      'middle',
    ],
    [
      'more than the stock',
      { is_sell_stock: 1, sell_stock: 4 },
      '5',
      '库存不足，不可购买',
      'bottom',
    ],
    [
      'more than the points allowance',
      { activity: { type: '6' }, remain_amount: 3 },
      '4',
      '超过限兑，不可购买',
      'bottom',
    ],
    ['more than the maximum', { max_quantity: '5' }, '5.5', '已达到最大订购量', 'middle'],
  ])(
    'refuses %s with a toast and changes nothing',
    async (_case, fields, keys, message, position) => {
      // The spec starts at 1.00 so that a quantity written despite the refusal would show. The
      // stock case has no sell_stock_all, so its limit is the 4 in sell_stock.
      const spec = editing({ cartNum: '1.00', ...fields })
      const wrapper = mountKeypad()
      await type(wrapper, keys)
      await tap(wrapper, '确认')
      // Position is part of the check: stock and allowance refusals appear at the bottom, the
      // whole-number and maximum ones in the middle.
      expect(toast).toHaveBeenCalledWith(message, position)
      expect(wrapper.emitted('confirmEvent')).toBeUndefined()
      expect(spec.cartNum).toBe('1.00')
      // The typed text stays after a refusal, so the user can correct it instead of starting
      // again.
      expect(display(wrapper)).toBe(keys)
    },
  )

  it('lets a points quantity come down to the allowance', async () => {
    const spec = editing({ activity: { type: '6' }, remain_amount: 3, cartNum: '3.00' })
    const wrapper = mountKeypad()
    await type(wrapper, '2')
    await tap(wrapper, '确认')
    expect(wrapper.emitted('confirmEvent')).toEqual([['2.00']])
    expect(spec.cartNum).toBe('2.00')
  })

  it('counts what the cart holds of specs sharing the stock', async () => {
    // The cart entry holds 9 units of 10 base units, so it already takes 90 of the shared stock.
    setLocalStorage('cartList', [
      { id: 2, parent_id: 7, unit_convert: 'Y', unit_num: 10, cartNum: '9.00' },
    ])
    // This spec counts single base units against a stock of 100: 90 + 11 = 101 is refused, though
    // 11 alone would fit and 10 would just pass.
    editing({ parent_id: 7, unit_convert: 'Y', unit_num: 1, is_sell_stock: 1, sell_stock_all: 100 })
    const wrapper = mountKeypad()
    await type(wrapper, '11')
    await tap(wrapper, '确认')
    expect(toast).toHaveBeenCalledWith('库存不足，不可购买', 'bottom')
  })
})

describe('cancelling', () => {
  it('reports no value and leaves the goods spec alone', async () => {
    const spec = editing({ cartNum: '1.00' })
    const wrapper = mountKeypad()
    await type(wrapper, '9')
    await tap(wrapper, '取消')
    // One event without an argument: the listener learns that the keypad was cancelled, and the
    // missing value sets it apart from a confirmed quantity.
    expect(wrapper.emitted('confirmEvent')).toEqual([[]])
    expect(spec.cartNum).toBe('1.00')
  })
})

describe('in a combo box', () => {
  it('has neither cancel nor confirm', () => {
    // Collects the visible texts, so the checks below concern what the user can read on the keys.
    // Without a confirm key, the surrounding box has getNum to fetch the typed text.
    const labels = mountKeypad({ isCombo: true })
      .findAll('button')
      .map((button) => button.text())
    expect(labels).not.toContain('取消')
    expect(labels).not.toContain('确认')
    // arrayContaining asks that these keys be present and lets others stand beside them, in
    // whatever order.
    expect(labels).toEqual(expect.arrayContaining(['0', '9', '.', '清空']))
  })
})
