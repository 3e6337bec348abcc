/*
 * Mounts the delivery row with Vant's picker and drives it by clicks, reading the result from the
 * emitted confirm events. The helpers follow a user's order: row mounts, open taps the row,
 * pickRow selects an option and confirm presses the button. The picker is absent from the DOM
 * until the first tap, so open has to come before the other two. Each click is followed by
 * flushPromises, which lets pending updates finish before the next lookup.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import deliveryChoice from './deliveryChoice.vue'
import type { PickShown } from './deliveryChoiceRules'

const DATES = ['2024-03-15（周五）', '2024-03-16（周六）', '2024-03-17（周日）']
const SLOTS = ['08:00-10:00', '10:00-12:00']

function row(timePick: PickShown[] = [], pickDataList: string[][] = [DATES, SLOTS]) {
  return mount(deliveryChoice, { props: { timePick, pickDataList } })
}

async function open(wrapper: ReturnType<typeof row>) {
  await wrapper.get('.delivery-choice__row').trigger('click')
  await flushPromises()
}

/**
 * Both indexes count from 0. The optional chaining means an index that does not exist clicks
 * nothing, so a mistake here shows up only in the emitted values.
 */
async function pickRow(wrapper: ReturnType<typeof row>, column: number, option: number) {
  const columns = wrapper.findAll('.van-picker-column')
  await columns[column]?.findAll('.van-picker-column__item')[option]?.trigger('click')
  await flushPromises()
}

async function confirm(wrapper: ReturnType<typeof row>) {
  await wrapper.get('.van-picker__confirm').trigger('click')
  await flushPromises()
}

describe('the delivery row', () => {
  it('shows its title, each shown value and the note under it', () => {
    const wrapper = row([
      { value: '2024-03-17（周日）', index: 2 },
      { value: '10:00-12:00', index: 1 },
    ])
    expect(wrapper.findAll('.delivery-choice__value').map((value) => value.text())).toEqual([
      '2024-03-17（周日）',
      '10:00-12:00',
    ])
    expect(wrapper.get('.delivery-choice__row').text()).toContain('配送时段')
    expect(wrapper.get('.delivery-choice__note').text()).toBe(
      '注：客户在跨天运营时段的次日时间内下单，指定送货日期为当天。',
    )
  })

  it('opens the picker with the given columns on a tap', async () => {
    const wrapper = row()
    expect(wrapper.find('.van-picker').exists()).toBe(false)
    await open(wrapper)
    const columns = wrapper
      .findAll('.van-picker-column')
      .map((column) => column.findAll('.van-picker-column__item').map((item) => item.text()))
    expect(columns).toEqual([DATES, SLOTS])
  })
})

describe('the picker', () => {
  it('reports the chosen text and row of every column', async () => {
    const wrapper = row()
    await open(wrapper)
    await pickRow(wrapper, 0, 2)
    await pickRow(wrapper, 1, 1)
    await confirm(wrapper)
    // The nesting reads from outside in: the list of events, the arguments of one event, then one
    // entry per column.
    expect(wrapper.emitted('confirm')).toEqual([
      [
        [
          { value: DATES[2], index: 2 },
          { value: SLOTS[1], index: 1 },
        ],
      ],
    ])
  })

  // Neither case touches a column, so the confirmed value comes purely from where the picker
  // opened: rows 2 and 1 for the shown picks, row 0 of both columns for an empty timePick.
  it.each<[string, PickShown[], PickShown[]]>([
    [
      'opens at the rows shown, so that "确认" keeps them',
      [
        { value: DATES[2] ?? '', index: 2 },
        { value: SLOTS[1] ?? '', index: 1 },
      ],
      [
        { value: DATES[2] ?? '', index: 2 },
        { value: SLOTS[1] ?? '', index: 1 },
      ],
    ],
    [
      'opens at the first rows while nothing is shown',
      [],
      [
        { value: DATES[0] ?? '', index: 0 },
        { value: SLOTS[0] ?? '', index: 0 },
      ],
    ],
  ])('%s', async (_case, shown, confirmed) => {
    const wrapper = row(shown)
    await open(wrapper)
    await confirm(wrapper)
    expect(wrapper.emitted('confirm')).toEqual([[confirmed]])
  })

  it('opens at the rows shown after another pick', async () => {
    const wrapper = row()
    await open(wrapper)
    await pickRow(wrapper, 0, 1)
    await confirm(wrapper)
    const picked = wrapper.emitted<[PickShown[]]>('confirm')?.[0]?.[0] ?? []
    // The test plays the parent here, handing the emitted pick back as timePick. The second
    // confirm, made without a new pick, must then report row 1 again rather than row 0.
    await wrapper.setProps({ timePick: picked })
    await open(wrapper)
    await confirm(wrapper)
    expect(wrapper.emitted('confirm')?.[1]).toEqual([
      [
        { value: DATES[1], index: 1 },
        { value: SLOTS[0], index: 0 },
      ],
    ])
  })

  it('reports a single column alone', async () => {
    const wrapper = row([], [['2024-03-20（周三）']])
    await open(wrapper)
    await confirm(wrapper)
    expect(wrapper.emitted('confirm')).toEqual([[[{ value: '2024-03-20（周三）', index: 0 }]]])
  })

  it('reports nothing when cancelled', async () => {
    const wrapper = row()
    await open(wrapper)
    await wrapper.get('.van-picker__cancel').trigger('click')
    await flushPromises()
    // Test utils give undefined, not an empty list, for an event that was not emitted.
    expect(wrapper.emitted('confirm')).toBeUndefined()
    expect(wrapper.get('.van-picker__cancel').text()).toBe('取消')
  })
})
