/*
 * Checks the delivery rules without mounting anything, with fixed dates passed in as the clock.
 * Most cases build a state through loaded, which starts a load, takes its ticket and feeds in the
 * configuration, user info and slot list in a chosen order; the assertions then read what would be
 * posted (confirmDate) and what the row and picker show (timePick, pickDataList). Because the
 * answers can come in different orders, many cases repeat one outcome under several arrivals. The
 * later groups cover picks, a restarted load with stale tickets, and readiness for submission.
 */
import { describe, expect, it } from 'vitest'
import type { DeliveryTimeSlot } from '@/api/delivery'
import type { ConfigInfo } from '@/api/types'
import {
  applyCustomerSlot,
  applyDeliveryConfig,
  applyDeliveryPick,
  applyDeliverySlots,
  buildDateList,
  createDeliveryState,
  dateLabel,
  formatDate,
  deliveryReady,
  parseDate,
  preselectedSlot,
  readSwitches,
  startDeliveryLoad,
  tomorrow,
  type DeliveryState,
} from './deliveryChoiceRules'

/** A local time on the device clock: month from 1. */
function at(year: number, month: number, day: number, hour = 10): Date {
  // Date counts months from 0, hence the subtraction. The result is in local time, as the rules
  // read local year, month and day.
  return new Date(year, month - 1, day, hour)
}

/**
 * With this clock a list starting today has 2024-03-14 at row 0 and 2024-03-20, the usual default
 * date, at row 6. The row numbers in later cases depend on it.
 */
const NOW = at(2024, 3, 14) // a Thursday

/**
 * The second argument replaces the default as a whole, so passing an empty object gives a
 * configuration with no default date.
 */
function shop(
  sysconfig: Record<string, unknown>,
  rest: Partial<ConfigInfo> = { default_delivery_date: '2024-03-20' },
): ConfigInfo {
  return { sysconfig, ...rest }
}

/**
 * The third argument defaults to '1', which makes the date list start today; only '0' moves the
 * start to tomorrow.
 */
function switches(date: 0 | 1, time: 0 | 1, is_current_delivery = '1'): ConfigInfo {
  return shop({ order_deliver_date: date, order_deliver_time: time, is_current_delivery })
}

/**
 * An id doubles as the hour: slot('8') runs from 8:00 to 8:30 and is labelled 8:00-8:30.
 */
function slot(id: string, start_time = `${id}:00`, end_time = `${id}:30`): DeliveryTimeSlot {
  return { id, start_time, end_time }
}

/**
 * The order matters: ids 8, 9 and 10 sit at rows 0, 1 and 2, so a fallback to the first slot is
 * told apart from a match on 10.
 */
const SLOTS = [slot('8'), slot('9'), slot('10')]

type Arrival = 'user' | 'slots'

/**
 * One load of the confirmation screen: the configuration arrives, and the user info and the slot
 * list arrive in the order given (user info given first comes before the configuration).
 */
function loaded(
  config: ConfigInfo,
  arrivals: Arrival[] = ['slots', 'user'],
  customer: unknown = '',
  slots: DeliveryTimeSlot[] = SLOTS,
): DeliveryState {
  const state = createDeliveryState(NOW)
  const ticket = startDeliveryLoad(state, NOW)
  const arrive = (what: Arrival) =>
    what === 'user'
      ? applyCustomerSlot(state, ticket, customer)
      : applyDeliverySlots(state, ticket, slots)
  const [first, ...rest] = arrivals
  // Only user info may come ahead of the configuration. A slot list handed in that early would be
  // ignored, because the switches are still null.
  if (first === 'user') arrive(first)
  applyDeliveryConfig(state, ticket, config, NOW)
  if (first === 'slots') arrive(first)
  // With ['user', 'slots'] the slots land here, after the configuration; with ['slots', 'user']
  // the user info does. An empty list leaves both unanswered.
  rest.forEach(arrive)
  return state
}

describe('dates', () => {
  // The hours 23 and 0 show that only the calendar day counts. Overflow is left to Date: day 32 of
  // January becomes 1 February.
  it.each<[string, Date, string]>([
    ['a plain day', at(2024, 3, 14), '2024-03-15'],
    ['the end of January', at(2024, 1, 31), '2024-02-01'],
    ['the end of a leap February', at(2024, 2, 29), '2024-03-01'],
    ['the day before a leap day', at(2024, 2, 28), '2024-02-29'],
    ['the end of a common February', at(2023, 2, 28), '2023-03-01'],
    ['the end of the year', at(2024, 12, 31, 23), '2025-01-01'],
    ['just after midnight', at(2024, 6, 30, 0), '2024-07-01'],
  ])('tomorrow after %s', (_case, now, expected) => {
    expect(tomorrow(now)).toBe(expected)
  })

  it.each<[string, string]>([
    ['2024-03-17', '2024-03-17（周日）'],
    ['2024-03-18', '2024-03-18（周一）'],
    ['2024-03-23', '2024-03-23（周六）'],
    ['2024-02-29', '2024-02-29（周四）'],
  ])('labels %s with its weekday', (date, label) => {
    expect(dateLabel(date)).toBe(label)
  })

  // A day that does not exist passes the pattern but rolls over in Date: 2024-02-30 becomes 1
  // March, the month no longer matches and the result is null. Missing zeros or a time after the
  // date fail the pattern itself.
  it.each<[unknown, string | null]>([
    ['2024-03-20', '2024-03-20'],
    [' 2024-03-20 ', '2024-03-20'],
    ['2024-02-30', null],
    ['2023-02-29', null],
    ['2024-3-20', null],
    ['2024-03-20 08:00:00', null],
    ['', null],
    [null, null],
    [20240320, null],
  ])('reads %j as the date %s', (sent, expected) => {
    const date = parseDate(sent)
    expect(date === null ? null : formatDate(date)).toBe(expected)
  })
})

describe('the date list', () => {
  // The last labels follow from counting the first day: 14 to 31 March is 18 days, so the
  // thirtieth is 12 April. Starting a day later ends a day later.
  it.each<[string, boolean, string, string]>([
    ['today first', false, '2024-03-14（周四）', '2024-04-12（周五）'],
    ['tomorrow first', true, '2024-03-15（周五）', '2024-04-13（周六）'],
  ])('holds 30 days, %s', (_case, fromTomorrow, first, last) => {
    const list = buildDateList(NOW, fromTomorrow)
    expect(list).toHaveLength(30)
    expect(list[0]).toBe(first)
    expect(list[29]).toBe(last)
  })

  it.each<[string, Date]>([
    ['the end of January', at(2024, 1, 20)],
    ['the end of a leap February', at(2024, 2, 15)],
    ['the end of the year', at(2024, 12, 20)],
  ])('runs over %s without a gap', (_case, now) => {
    // The first ten characters of a label are its date, which parseDate turns back into local
    // midnight.
    const days = buildDateList(now, false).map((label) => parseDate(label.slice(0, 10)))
    const gaps = days.slice(1).map((day, i) => {
      const before = days[i]
      // Two local midnights can be 23 or 25 hours apart when the clocks change, so the quotient is
      // rounded to whole days. A label that failed to parse gives NaN and breaks the expected set.
      return day && before ? Math.round((day.getTime() - before.getTime()) / 86_400_000) : NaN
    })
    expect(new Set(gaps)).toEqual(new Set([1]))
  })

  it('crosses into February after the 31st of January', () => {
    const list = buildDateList(at(2024, 1, 30), false)
    expect(list.slice(0, 3)).toEqual([
      '2024-01-30（周二）',
      '2024-01-31（周三）',
      '2024-02-01（周四）',
    ])
  })
})

describe('the shop switches', () => {
  // Numbers and numeric texts are both accepted and cut to whole numbers, so '2' is on and '0.5'
  // is off. A missing is_current_delivery means today, since only a value reading as "0" postpones
  // the start.
  it.each<[Record<string, unknown>, boolean, boolean, boolean]>([
    [
      { order_deliver_date: '1', order_deliver_time: 1, is_current_delivery: '0' },
      true,
      true,
      true,
    ],
    [
      { order_deliver_date: '0', order_deliver_time: 0, is_current_delivery: 0 },
      false,
      false,
      true,
    ],
    [
      { order_deliver_date: '2', order_deliver_time: '0.5', is_current_delivery: '1' },
      true,
      false,
      false,
    ],
    [{ order_deliver_date: 'yes', order_deliver_time: null }, false, false, false],
    [{}, false, false, false],
  ])('%j: date %s, slot %s, from tomorrow %s', (sysconfig, date, time, fromTomorrow) => {
    expect(readSwitches({ sysconfig })).toEqual({ date, time, fromTomorrow })
  })
})

describe('the preselected slot', () => {
  it.each<[string, string, number]>([
    ["the customer's slot, third in the list", '10', 2],
    ["the customer's slot, first in the list", '8', 0],
    ['a slot the list does not hold', '99', 0],
    ['no default slot', '', 0],
  ])('for %s is row %i', (_case, customer, row) => {
    expect(preselectedSlot(SLOTS, customer)).toBe(row)
  })

  // The -1 matters to the caller: no slot is found at that row, so nothing is shown or posted.
  it('is none for an empty list', () => {
    expect(preselectedSlot([], '8')).toBe(-1)
  })
})

describe('before the shop configuration arrives', () => {
  it('posts tomorrow and no slot, and shows tomorrow as the default date', () => {
    const state = createDeliveryState(NOW)
    startDeliveryLoad(state, NOW)
    expect(state.confirmDate).toEqual({ date: '2024-03-15', time: '' })
    expect(state.default_delivery_dayAndWeek).toBe('2024-03-15（周五）')
    expect(state.isFinishLoadDate).toBe(false)
    expect(deliveryReady(state)).toBe(false)
  })
})

describe('set-up by the two switches', () => {
  const DEFAULT_LABEL = '2024-03-20（周三）'

  // The customer's slot is 10 in all four rows, and it is posted in all four. Without the time
  // switch it goes out unseen, which is why the shown values then hold the date alone.
  it.each<[string, 0 | 1, 0 | 1, number, string[]]>([
    ['date and slot', 1, 1, 30, [DEFAULT_LABEL, '10:00-10:30']],
    ['slot only', 0, 1, 1, [DEFAULT_LABEL, '10:00-10:30']],
    ['date only', 1, 0, 30, [DEFAULT_LABEL]],
    ['nothing', 0, 0, 1, [DEFAULT_LABEL]],
  ])('%s', (_case, date, time, dateRows, shown) => {
    const state = loaded(switches(date, time), ['slots', 'user'], '10')
    const columns = state.pickDataList
    expect(columns).toHaveLength(time ? 2 : 1)
    expect(columns[0]).toHaveLength(dateRows)
    if (!date) expect(columns[0]).toEqual([DEFAULT_LABEL])
    if (time) expect(columns[1]).toEqual(['8:00-8:30', '9:00-9:30', '10:00-10:30'])
    expect(state.timePick.map((pick) => pick.value)).toEqual(shown)
    expect(state.confirmDate).toEqual({ date: '2024-03-20', time: '10' })
    expect(state.isFinishLoadDate).toBe(true)
  })

  // A default date need not be in the list. For 2024-06-01 indexOf gives -1, which is raised to
  // row 0, while the label and the posted date stay 2024-06-01. A missing or unreadable default
  // falls back to the day after NOW.
  it.each<[string, Partial<ConfigInfo>, string, string]>([
    [
      'inside the date list',
      { default_delivery_date: '2024-03-20' },
      '2024-03-20',
      '2024-03-20（周三）',
    ],
    [
      'outside the date list',
      { default_delivery_date: '2024-06-01' },
      '2024-06-01',
      '2024-06-01（周六）',
    ],
    ['before today', { default_delivery_date: '2024-03-01' }, '2024-03-01', '2024-03-01（周五）'],
    ['when it is missing', {}, '2024-03-15', '2024-03-15（周五）'],
    ['when it is no date', { default_delivery_date: [] }, '2024-03-15', '2024-03-15（周五）'],
  ])('takes the default date %s', (_case, rest, date, label) => {
    const state = loaded(shop({ order_deliver_date: 1 }, rest))
    expect(state.confirmDate.date).toBe(date)
    expect(state.default_delivery_date).toBe(date)
    // For 2024-03-20 the row works out as 6, for the fallback 2024-03-15 as 1.
    expect(state.timePick).toEqual([
      { value: label, index: Math.max(0, state.dateList.indexOf(label)) },
    ])
  })

  it('shows a default date on a Sunday with 周日 in full-width brackets', () => {
    const state = loaded(shop({}, { default_delivery_date: '2024-03-17' }))
    expect(state.timePick[0]?.value).toBe('2024-03-17（周日）')
  })

  it.each<[string, string, string]>([
    ['"0" starts the list with tomorrow', '0', '2024-03-15（周五）'],
    ['"1" starts the list with today', '1', '2024-03-14（周四）'],
  ])('is_current_delivery %s', (_case, current, first) => {
    const state = loaded(switches(1, 0, current))
    expect(state.pickDataList[0]?.[0]).toBe(first)
  })

  it('asks for the slot list only when the customer picks a slot', () => {
    // The return value tells the caller whether to fetch slots, and it follows the time switch
    // alone.
    const results = [switches(1, 1), switches(0, 1), switches(1, 0), switches(0, 0)].map(
      (config) => {
        const state = createDeliveryState(NOW)
        return applyDeliveryConfig(state, startDeliveryLoad(state, NOW), config, NOW)
      },
    )
    expect(results).toEqual([true, true, false, false])
  })
})

describe('the slot preselection', () => {
  // Whichever answer comes last triggers the preselection, so the first two rows must agree. An
  // unknown id such as 77, an empty one and null all end at row 0, and the posted id is then 8,
  // not the customer's value.
  it.each<[string, Arrival[], unknown, string, string, number]>([
    ['slots then user info', ['slots', 'user'], '10', '10', '10:00-10:30', 2],
    ['user info then slots', ['user', 'slots'], '10', '10', '10:00-10:30', 2],
    ['a default slot the list lacks', ['slots', 'user'], '77', '8', '8:00-8:30', 0],
    ['no default slot', ['user', 'slots'], '', '8', '8:00-8:30', 0],
    ['a null default slot', ['slots', 'user'], null, '8', '8:00-8:30', 0],
  ])('after %s', (_case, steps, customer, posted, shown, row) => {
    const state = loaded(switches(1, 1), steps, customer)
    expect(state.confirmDate.time).toBe(posted)
    expect(state.timePick[1]).toEqual({ value: shown, index: row })
  })

  // The slot column is already there, but while customerSlot is null no row is chosen: picking the
  // first slot now could differ from the customer's default.
  it('waits for the user info before it shows or posts a slot', () => {
    const state = loaded(switches(1, 1), ['slots'])
    expect(state.pickDataList).toHaveLength(2)
    expect(state.timePick).toHaveLength(1)
    expect(state.confirmDate.time).toBe('')
    expect(deliveryReady(state)).toBe(false)
  })

  it('is not changed by user info that comes again in the same load', () => {
    const state = loaded(switches(1, 1), ['slots', 'user'], '10')
    // The ticket is the current one, so it is not staleness that stops the 9. The slot was already
    // set to 10, and only a null one may be filled.
    applyCustomerSlot(state, state.load, '9')
    expect(state.confirmDate.time).toBe('10')
  })

  // An empty list still counts as an answer. The load therefore becomes ready with no time to
  // post, instead of waiting for slots that will not come.
  it('adds no slot column after an empty list or a failed call', () => {
    const state = loaded(switches(1, 1), ['slots', 'user'], '10', [])
    expect(state.pickDataList).toHaveLength(1)
    expect(state.timePick).toHaveLength(1)
    expect(state.confirmDate.time).toBe('')
    expect(deliveryReady(state)).toBe(true)
  })

  // Two paths lead to the same 9. User info that comes first is stored and copied when the
  // configuration arrives; user info that comes last is copied on arrival, because the switches
  // are known by then.
  it("posts the customer's own slot, unseen, while the slot is not picked", () => {
    const userFirst = loaded(switches(1, 0), ['user'], '9')
    const userLast = loaded(switches(1, 0), [], '9')
    applyCustomerSlot(userLast, userLast.load, '9')
    expect([userFirst.confirmDate.time, userLast.confirmDate.time]).toEqual(['9', '9'])
    expect(userFirst.timePick).toHaveLength(1)
  })
})

describe('a pick in the picker', () => {
  // The date is read from the label text and the slot id from the row: row 1 of the slots gives 9.
  // With the date switch off the first column is shown but leaves the posted date alone, and the
  // same holds for the slot.
  it.each<[string, ConfigInfo, Array<{ value: string; index: number }>, string, string]>([
    [
      'date and slot',
      switches(1, 1),
      [
        { value: '2024-03-18（周一）', index: 4 },
        { value: '9:00-9:30', index: 1 },
      ],
      '2024-03-18',
      '9',
    ],
    [
      'only the slot, keeping the default date',
      switches(0, 1),
      [
        { value: '2024-03-20（周三）', index: 0 },
        { value: '8:00-8:30', index: 0 },
      ],
      '2024-03-20',
      '8',
    ],
    [
      "only the date, keeping the customer's slot",
      switches(1, 0),
      [{ value: '2024-03-16（周六）', index: 2 }],
      '2024-03-16',
      '10',
    ],
    [
      'nothing to choose',
      switches(0, 0),
      [{ value: '2024-03-20（周三）', index: 0 }],
      '2024-03-20',
      '10',
    ],
  ])('with %s', (_case, config, picked, date, time) => {
    const state = loaded(config, ['slots', 'user'], '10')
    applyDeliveryPick(state, picked, NOW)
    expect(state.confirmDate).toEqual({ date, time })
    expect(state.timePick).toEqual(picked)
  })

  // The list built on 14 March starts with 15 March when it begins tomorrow. A pick of that row on
  // 15 March must post the 16th, the new tomorrow. A list that begins today posts its label,
  // 2024-03-14, even after midnight.
  it.each<[string, string, string]>([
    ['tomorrow by the clock at the pick when the list starts tomorrow', '0', '2024-03-16'],
    ['the label when the list starts today', '1', '2024-03-14'],
  ])('of the first row gives %s', (_case, current, date) => {
    const state = loaded(switches(1, 0, current))
    const first = state.pickDataList[0]?.[0] ?? ''
    // The customer picks just after midnight: the list was built the day before.
    applyDeliveryPick(state, [{ value: first, index: 0 }], at(2024, 3, 15, 0))
    expect(state.confirmDate.date).toBe(date)
  })

  // The time switch is on, yet the pick has one column. With no second entry to look up, the time
  // stays empty while the date still changes.
  it('keeps the slot when no slot column was there to pick from', () => {
    const state = loaded(switches(1, 1), ['slots', 'user'], '10', [])
    applyDeliveryPick(state, [{ value: '2024-03-18（周一）', index: 4 }], NOW)
    expect(state.confirmDate).toEqual({ date: '2024-03-18', time: '' })
  })

  // Until the switches are known a pick cannot be interpreted, so it is dropped whole.
  it('changes nothing before the configuration arrived', () => {
    const state = createDeliveryState(NOW)
    startDeliveryLoad(state, NOW)
    applyDeliveryPick(state, [{ value: '2024-04-01（周一）', index: 3 }], NOW)
    expect(state.confirmDate).toEqual({ date: '2024-03-15', time: '' })
  })
})

describe('a new load', () => {
  it('drops the picked date and slot and everything the last load built', () => {
    const state = loaded(switches(1, 1), ['slots', 'user'], '10')
    applyDeliveryPick(
      state,
      [
        { value: '2024-03-18（周一）', index: 4 },
        { value: '9:00-9:30', index: 1 },
      ],
      NOW,
    )
    const later = at(2024, 3, 16)
    startDeliveryLoad(state, later)
    expect(state.confirmDate).toEqual({ date: '2024-03-17', time: '' })
    expect(state.timePick).toEqual([])
    expect(state.pickDataList).toEqual([])
    // This flag records that a configuration has arrived at least once and survives the restart;
    // deliveryReady looks at the new load only and is false again.
    expect(state.isFinishLoadDate).toBe(true)
    expect(deliveryReady(state)).toBe(false)
  })

  // The second start makes the first ticket stale. Answers carrying it must neither fill the state
  // nor block the current ones, so the slot ends as 9 and not 10.
  it('ignores answers that belong to an earlier load', () => {
    const state = createDeliveryState(NOW)
    const first = startDeliveryLoad(state, NOW)
    applyDeliveryConfig(state, first, switches(1, 1), NOW)
    const second = startDeliveryLoad(state, NOW)
    applyDeliverySlots(state, first, SLOTS)
    applyCustomerSlot(state, first, '10')
    // The same switches return true under a current ticket. False here keeps a late configuration
    // from causing another slot fetch.
    expect(applyDeliveryConfig(state, first, switches(1, 1), NOW)).toBe(false)
    expect(state.pickDataList).toEqual([])
    expect(state.customerSlot).toBeNull()
    applyDeliveryConfig(state, second, switches(1, 1), NOW)
    applyCustomerSlot(state, second, '9')
    applyDeliverySlots(state, second, SLOTS)
    expect(state.confirmDate.time).toBe('9')
  })
})

// User info is required in every case, because its slot is posted even when the customer picks
// none. The slot list counts only while the time switch is on.
describe('readiness for submission', () => {
  it.each<[string, ConfigInfo, Arrival[], boolean]>([
    ['slot picked: all in', switches(1, 1), ['slots', 'user'], true],
    ['slot picked: slots missing', switches(1, 1), ['user'], false],
    ['slot picked: user info missing', switches(1, 1), ['slots'], false],
    ['no slot picked: user info in', switches(1, 0), ['user'], true],
    ['no slot picked: user info missing', switches(1, 0), [], false],
  ])('%s', (_case, config, steps, ready) => {
    expect(deliveryReady(loaded(config, steps, '8'))).toBe(ready)
  })
})
