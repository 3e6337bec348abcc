// The combo calls: the combos of a subject and one combo with its groups of goods.
import { goodsFrom } from './catalogue'
import { isRecord, list, records, text } from './decode'
import { $get } from './http'
import type { Goods, Scalar } from './types'

/** A combo as the combo list shows it. */
export interface ComboListItem {
  id: Scalar
  name: string
  summary: string
  pic_url: string
  tag: unknown
}

export interface ComboGroup {
  name: string
  summary: string
  commodity_list: Goods[]
}

/** A combo in full, as its detail and the combo box read it. */
export interface ComboInfo {
  id: Scalar
  name: string
  summary: string
  pic_url: string[]
  tag: unknown
  detail_pic: string[]
  mode: string
  package_list: ComboGroup[]
}

function scalar(value: unknown): Scalar {
  return typeof value === 'number' ? value : text(value)
}

function texts(value: unknown): string[] {
  return list(value).map(text)
}

/** Rejects with the transport failure; a refusal by the back end answers null. */
async function askQuietly(path: string, id: Scalar): Promise<{ data: unknown } | null> {
  try {
    return { data: await $get(path, { id }) }
  } catch (failure) {
    if (isRecord(failure) && failure.transport === true) throw failure
    return null
  }
}

/** The combos of a subject; a payload that is not a list holds none. Null when refused. */
export async function fetchPackageList(id: Scalar): Promise<ComboListItem[] | null> {
  const answer = await askQuietly('/wapData/packageList', id)
  if (answer === null) return null
  return records(answer.data).map((raw) => ({
    id: scalar(raw.id),
    name: text(raw.name),
    summary: text(raw.summary),
    pic_url: text(raw.pic_url),
    tag: raw.tag,
  }))
}

/** One combo; its specs keep their `num` as sent. Null when refused or without a record. */
export async function fetchPackageInfo(id: Scalar): Promise<ComboInfo | null> {
  const answer = await askQuietly('/wapData/packageinfo', id)
  if (answer === null || !isRecord(answer.data)) return null
  const raw = answer.data
  return {
    id: scalar(raw.id ?? id),
    name: text(raw.name),
    summary: text(raw.summary),
    pic_url: texts(raw.pic_url),
    tag: raw.tag,
    detail_pic: texts(raw.detail_pic),
    mode: text(raw.mode),
    package_list: records(raw.package_list).map((group) => ({
      name: text(group.name),
      summary: text(group.summary),
      commodity_list: records(group.commodity_list).map(goodsFrom),
    })),
  }
}
