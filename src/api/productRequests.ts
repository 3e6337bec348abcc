// The customer's requests for goods the shop does not carry yet.
import { $get, $post } from './http'
import { record, records, text } from './decode'

export interface ProductRequest {
  id: string
  name: string
  create_time: string
  status: string
  status_text: string
  reply_content: string
}

/** The request form: a field is present only once it was filled. */
export interface DemandForm {
  name?: string
  type?: string
  brand?: string
  summary?: string
  provider?: string
  price?: string
  remark?: string
}

export type DemandParams = DemandForm & { category_id: string | number }

/** GET `/wapData/getCommodityDemandList`: null when the reply holds no list. */
export async function fetchDemandList(): Promise<ProductRequest[] | null> {
  const sent = record(await $get('/wapData/getCommodityDemandList'))?.list
  if (!Array.isArray(sent)) return null
  return records(sent).map((request) => ({
    id: text(request.id),
    name: text(request.name),
    create_time: text(request.create_time),
    status: text(request.status),
    status_text: text(request.status_text),
    reply_content: text(request.reply_content),
  }))
}

/** POST `/wapData/createCommodityDemand` with the filled fields and the category. */
export async function createCommodityDemand(params: DemandParams): Promise<void> {
  await $post('/wapData/createCommodityDemand', { ...params })
}
