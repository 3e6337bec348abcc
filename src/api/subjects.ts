// A subject's goods, page by page; the shop decides the page size.
import { goodsFrom } from './catalogue'
import { isRecord, record, records } from './decode'
import { $get } from './http'
import type { Goods } from './types'

export interface SubjectPage {
  list: Goods[]
  /** The subject's total number of goods, as sent (it may be text or missing). */
  count: unknown
  pageSize: unknown
}

export async function fetchSubjectPage(id: string, page: number): Promise<SubjectPage> {
  const data = await $get('/wapData/subjectDetail', { id, page }, undefined, true)
  const commoditys = isRecord(data) ? record(data.commoditys) : null
  const pageParams = record(commoditys?.pageParams)
  return {
    list: records(commoditys?.list).map(goodsFrom),
    count: pageParams?.count,
    pageSize: pageParams?.page_size,
  }
}
