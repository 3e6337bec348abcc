import { reactive } from 'vue'
import type { PeriodListItem, PromotionSession } from '@/api/promotion'
import type { Goods, Scalar } from '@/api/types'
import { useCountdown } from '@/composables/useCountdown'
import { useLatest } from '@/composables/useLatest'
import { flashGoods } from './flashGoods'
import { RUNNING, tabLabel } from './promotionStatus'

export interface PeriodTab extends PeriodListItem {
  standardDate: string
  standardTime: string
  checked: boolean
}

export interface FlashSaleCalls {
  fetchPromotionList: () => Promise<PeriodListItem[]>
  fetchPromotionDetail: (id: Scalar) => Promise<PromotionSession>
}

export interface FlashSaleHooks {
  /** The period's goods are drawn: the goods list copies the cart's quantities onto them. */
  goodsDrawn: () => void
}

function sameId(a: Scalar, b: Scalar | null): boolean {
  if (b === null) return false
  const left = Math.trunc(Number(a))
  return Number.isFinite(left) && left === Math.trunc(Number(b))
}

/**
 * The flash-sale screen's periods, goods and count-down. Only the reply to the latest detail
 * request is applied, so a tab tapped before the previous one answered wins, and the reload at
 * the end of a count-down is dropped once another tab is chosen.
 */
export function createFlashSale(calls: FlashSaleCalls, hooks: FlashSaleHooks) {
  const state = reactive({
    activityList: [] as PeriodTab[],
    selActivity: null as PromotionSession | null,
    goodsList: [] as Goods[],
    isCanEdit: true,
  })
  const lists = useLatest()
  const details = useLatest()
  // The period asked for: a reply without a usable id still reloads the period it answered.
  let shownId: Scalar | null = null
  const countdown = useCountdown(() => {
    if (shownId !== null) void selectActivity({ id: shownId }, true)
  })

  function forgetPeriod(): void {
    details.dropAll()
    shownId = null
    state.selActivity = null
    state.goodsList = []
    countdown.clear()
  }

  function markTab(id: Scalar): void {
    for (const tab of state.activityList) tab.checked = sameId(tab.id, id)
  }

  /** Loads one period; a reload at the end of its count-down keeps the tab marks as they are. */
  async function selectActivity(period: { id: Scalar }, keepMarks = false): Promise<void> {
    if (!keepMarks) markTab(period.id)
    // Another period's goods are never offered while the chosen one loads.
    if (shownId !== null && !sameId(shownId, period.id)) forgetPeriod()
    const isCurrent = details.take()
    let detail: PromotionSession
    try {
      detail = await calls.fetchPromotionDetail(period.id)
    } catch {
      if (isCurrent()) state.goodsList = []
      return
    }
    if (!isCurrent()) return
    shownId = period.id
    state.selActivity = detail
    state.isCanEdit = countdown.set(detail).status === RUNNING
    state.goodsList = detail.goods.map(flashGoods)
    hooks.goodsDrawn()
  }

  /** Every activation lists the periods again and chooses the address's period, or the first. */
  async function activate(shareId: string | null): Promise<void> {
    const isCurrent = lists.take()
    let periods: PeriodListItem[]
    try {
      periods = await calls.fetchPromotionList()
    } catch {
      if (isCurrent()) state.activityList = []
      return
    }
    if (!isCurrent()) return
    state.activityList = periods.map((period) => ({
      ...period,
      ...tabLabel(period.start_time),
      checked: false,
    }))
    const chosen =
      state.activityList.find((tab) => shareId !== null && sameId(tab.id, shareId)) ??
      state.activityList[0]
    // A shop that lists no period any more sells nothing from the one shown before.
    if (chosen === undefined) forgetPeriod()
    else await selectActivity(chosen)
  }

  return {
    state,
    countdown,
    activate,
    selectActivity,
  }
}
