// The driver's route sheet of one delivery date, line and warehouse, open to anyone with the link.
import { $get } from './http'
import { record, records, text } from './decode'

export interface RoutingStop {
  id: string
  user_name: string
  address_detail: string
}

export interface DailyRouting {
  driver_name: string
  line_name: string
  store_name: string
  delivery_date: string
  user_list: RoutingStop[]
}

export async function fetchDailyRouting(query: {
  delivery_date: string
  line_id: string
  store_id: string
}): Promise<DailyRouting> {
  const data = record(await $get('/wapData/dailyRouting', query, undefined, true)) ?? {}
  return {
    driver_name: text(data.driver_name),
    line_name: text(data.line_name),
    store_name: text(data.store_name),
    delivery_date: text(data.delivery_date),
    user_list: records(data.user_list).map((stop) => ({
      id: text(stop.id),
      user_name: text(stop.user_name),
      address_detail: text(stop.address_detail),
    })),
  }
}
