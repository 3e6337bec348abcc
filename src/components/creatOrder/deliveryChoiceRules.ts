// The delivery date and time-slot choice of order confirmation, apart from the DOM. The device clock
// is handed in (`now`) so that every rule can be checked at any date. The state lives on the
// confirmation screen; each load of that screen starts it afresh and gets a ticket, and whatever
// answers for an older load is ignored.
import { isRecord, text } from '@/api/decode'
import type { DeliveryTimeSlot } from '@/api/delivery'
import type { ConfigInfo } from '@/api/types'
import { $T } from '@/i18n'
import { readNumber } from '@/util/money'

export const DATE_LIST_DAYS = 30

/** One picker column as the delivery row shows it: the text and its row. */
export interface PickShown {
  value: string
  index: number
}

export interface DeliverySwitches {
  /** The customer picks the date. */
  date: boolean
  /** The customer picks the slot. */
  time: boolean
  /** The earliest date is tomorrow rather than today. */
  fromTomorrow: boolean
}

export interface DeliveryState {
  /** What the order posts: `date` as `delivery_date`, `time` (a slot id) as `delivery_time`. */
  confirmDate: { date: string; time: string }
  timePick: PickShown[]
  pickDataList: string[][]
  dateList: string[]
  timeList: DeliveryTimeSlot[]
  default_delivery_date: string
  default_delivery_dayAndWeek: string
  /** The shop configuration has arrived once; stays set while the screen lives. */
  isFinishLoadDate: boolean
  /** The ticket of the current load. */
  load: number
  /** This load's switches; null until this load's configuration arrives. */
  switches: DeliverySwitches | null
  /** This load's customer default slot; null until this load's user info arrives. */
  customerSlot: string | null
  /** This load's slot list has answered (a failure counts as an empty list). */
  slotsAnswered: boolean
}

function twoDigits(value: number): string {
  return String(value).padStart(2, '0')
}

export function formatDate(day: Date): string {
  return `${day.getFullYear()}-${twoDigits(day.getMonth() + 1)}-${twoDigits(day.getDate())}`
}

// Calendar arithmetic rather than adding milliseconds, so a daylight-saving change cannot shift a day.
function daysAfter(day: Date, days: number): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate() + days)
}

/** A date text (four-digit year, two-digit month and day) as a local date; null when it is none. */
export function parseDate(value: unknown): Date | null {
  const found = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text(value).trim())
  if (!found) return null
  const [year, month, day] = [Number(found[1]), Number(found[2]), Number(found[3])]
  const date = new Date(year, month - 1, day)
  const real =
    date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day
  return real ? date : null
}

export function tomorrow(now: Date): string {
  return formatDate(daysAfter(now, 1))
}

function weekdayName(day: Date): string {
  const names = [$T('周日'), $T('周一'), $T('周二'), $T('周三'), $T('周四'), $T('周五'), $T('周六')]
  return names[day.getDay()] ?? ''
}

function labelOf(day: Date): string {
  return `${formatDate(day)}（${weekdayName(day)}）`
}

/** A date text with its weekday in full-width brackets; the text alone when it is no date. */
export function dateLabel(date: string): string {
  const day = parseDate(date)
  return day === null ? date : labelOf(day)
}

/** The date a label stands for: its text before "（". */
export function dateOfLabel(label: string): string {
  return label.split('（')[0] ?? ''
}

/** 30 consecutive date labels starting today, or tomorrow. */
export function buildDateList(now: Date, fromTomorrow: boolean): string[] {
  const first = fromTomorrow ? 1 : 0
  return Array.from({ length: DATE_LIST_DAYS }, (_, offset) =>
    labelOf(daysAfter(now, first + offset)),
  )
}

export function slotLabel(slot: DeliveryTimeSlot): string {
  return `${slot.start_time}-${slot.end_time}`
}

/** The customer's default slot when the list holds it, else the first; -1 for an empty list. */
export function preselectedSlot(slots: readonly DeliveryTimeSlot[], customerSlot: string): number {
  if (slots.length === 0) return -1
  const found = customerSlot === '' ? -1 : slots.findIndex((slot) => slot.id === customerSlot)
  return found === -1 ? 0 : found
}

function switchOn(value: unknown): boolean {
  return Math.trunc(readNumber(value)) !== 0
}

export function readSwitches(config: ConfigInfo): DeliverySwitches {
  const sysconfig = isRecord(config.sysconfig) ? config.sysconfig : {}
  return {
    date: switchOn(sysconfig.order_deliver_date),
    time: switchOn(sysconfig.order_deliver_time),
    fromTomorrow: text(sysconfig.is_current_delivery) === '0',
  }
}

function setDefaultDate(state: DeliveryState, date: string): void {
  state.default_delivery_date = date
  state.default_delivery_dayAndWeek = dateLabel(date)
  state.confirmDate.date = date
}

export function createDeliveryState(now: Date): DeliveryState {
  const date = tomorrow(now)
  return {
    confirmDate: { date, time: '' },
    timePick: [],
    pickDataList: [],
    dateList: [],
    timeList: [],
    default_delivery_date: date,
    default_delivery_dayAndWeek: dateLabel(date),
    isFinishLoadDate: false,
    load: 0,
    switches: null,
    customerSlot: null,
    slotsAnswered: false,
  }
}

/**
 * A load of the confirmation screen begins: the date falls back to tomorrow, the slot to none, and
 * the picker waits for this load's configuration. Returns this load's ticket.
 */
export function startDeliveryLoad(state: DeliveryState, now: Date): number {
  setDefaultDate(state, tomorrow(now))
  state.confirmDate.time = ''
  state.timePick = []
  state.pickDataList = []
  state.dateList = []
  state.timeList = []
  state.switches = null
  state.customerSlot = null
  state.slotsAnswered = false
  state.load += 1
  return state.load
}

/** Preselects the slot once both this load's slots and its user info are in, whichever is last. */
function settleSlot(state: DeliveryState): void {
  if (!state.switches?.time || !state.slotsAnswered || state.customerSlot === null) return
  const index = preselectedSlot(state.timeList, state.customerSlot)
  const slot = state.timeList[index]
  if (slot === undefined) return
  state.timePick = [...state.timePick.slice(0, 1), { value: slotLabel(slot), index }]
  state.confirmDate.time = slot.id
}

/**
 * The shop configuration of this load arrived. Returns whether the slot list is to be fetched (the
 * customer picks a slot); its answer goes to `applyDeliverySlots`.
 */
export function applyDeliveryConfig(
  state: DeliveryState,
  ticket: number,
  config: ConfigInfo,
  now: Date,
): boolean {
  if (ticket !== state.load) return false
  // Without a usable default date from the shop the date stays tomorrow.
  const shopDefault = parseDate(config.default_delivery_date)
  setDefaultDate(state, shopDefault === null ? tomorrow(now) : formatDate(shopDefault))
  state.isFinishLoadDate = true
  const switches = readSwitches(config)
  state.switches = switches
  state.slotsAnswered = false
  state.timeList = []
  const label = state.default_delivery_dayAndWeek
  if (switches.date) {
    state.dateList = buildDateList(now, switches.fromTomorrow)
    state.pickDataList = [state.dateList]
    state.timePick = [{ value: label, index: Math.max(0, state.dateList.indexOf(label)) }]
  } else {
    state.dateList = []
    state.pickDataList = [[label]]
    state.timePick = [{ value: label, index: 0 }]
  }
  if (!switches.time) {
    // The order then posts the customer's own default slot, unseen.
    state.confirmDate.time = state.customerSlot ?? ''
    return false
  }
  state.confirmDate.time = ''
  return true
}

/** This load's slot list answered; a failed call is handed in as an empty list. */
export function applyDeliverySlots(
  state: DeliveryState,
  ticket: number,
  slots: readonly DeliveryTimeSlot[],
): void {
  if (ticket !== state.load || !state.switches?.time || state.slotsAnswered) return
  state.slotsAnswered = true
  if (slots.length === 0) return
  state.timeList = [...slots]
  state.pickDataList = [...state.pickDataList.slice(0, 1), slots.map(slotLabel)]
  settleSlot(state)
}

/**
 * This load's user info gave the customer's default slot (`delivery_time`, possibly empty). User
 * info that comes again later in the same load (back from the profile) changes nothing.
 */
export function applyCustomerSlot(
  state: DeliveryState,
  ticket: number,
  deliveryTime: unknown,
): void {
  if (ticket !== state.load || state.customerSlot !== null) return
  state.customerSlot = text(deliveryTime)
  if (state.switches !== null && !state.switches.time) state.confirmDate.time = state.customerSlot
  settleSlot(state)
}

/** The picker confirmed a value and a row per column. */
export function applyDeliveryPick(
  state: DeliveryState,
  picked: readonly PickShown[],
  now: Date,
): void {
  const switches = state.switches
  if (switches === null) return
  state.timePick = picked.map(({ value, index }) => ({ value, index }))
  const dateRow = picked[0]
  if (switches.date && dateRow !== undefined) {
    // The list was built when the configuration came; tomorrow is taken from the clock now.
    state.confirmDate.date =
      switches.fromTomorrow && dateRow.index === 0 ? tomorrow(now) : dateOfLabel(dateRow.value)
  }
  const slotRow = picked[1]
  const slot = slotRow === undefined ? undefined : state.timeList[slotRow.index]
  if (switches.time && slot !== undefined) state.confirmDate.time = slot.id
}

/**
 * Whether this load's delivery choice is complete: its configuration and user info have arrived,
 * and, where the customer picks a slot, the slot list has answered.
 */
export function deliveryReady(state: DeliveryState): boolean {
  if (state.switches === null || state.customerSlot === null) return false
  return !state.switches.time || state.slotsAnswered
}
