// The old home layout's lists. Guests may ask all of them; each shows the loading overlay.
import { goodsFrom } from './catalogue'
import { record, records } from './decode'
import { $get } from './http'
import type { Goods } from './types'
import type { Picture } from './home'

export interface SubjectSection extends Record<string, unknown> {
  detail: Goods[]
}

async function guestGet(path: string): Promise<unknown> {
  return $get(path, null, undefined, true)
}

/** A reply without `advList` counts as no pictures. */
export async function fetchAdvList(): Promise<Picture[]> {
  return records(record(await guestGet('/wapData/advList'))?.advList)
}

/** The rush-buy block is the first element; null when there is none. */
export async function fetchRushBuy(): Promise<Picture | null> {
  return records(await guestGet('/wapData/subjectTemplateTree'))[0] ?? null
}

export async function fetchSubjectGroups(): Promise<Picture[]> {
  return records(await guestGet('/wapData/subjectGroup'))
}

/** Each goods keeps the stock it was sent with as the copy the add-to-cart pop-up reads. */
export async function fetchSubjectSections(): Promise<SubjectSection[]> {
  return records(await guestGet('/wapData/normalSubject')).map((section) => ({
    ...section,
    detail: records(section.detail).map((raw) => {
      const goods = goodsFrom(raw)
      return {
        ...goods,
        summary_arr: (goods.summary_arr ?? []).map((spec) => ({
          ...spec,
          sell_stock_all: spec.sell_stock,
        })),
      }
    }),
  }))
}
