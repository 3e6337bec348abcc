// Wire shapes as the shop back end sends them. Field names stay snake_case: no mapping layer.
// Most values arrive as text; readers parse numbers before any arithmetic.

export type Scalar = string | number

/** The envelope of every back-end reply. */
export interface ApiReply<T = unknown> {
  status?: unknown
  message?: string
  data?: T
  errCode?: unknown
}

export interface PageParams {
  total_page?: Scalar
  count?: Scalar
  page_size?: Scalar
}

export interface PagedList<T> {
  list?: T[]
  pageParams?: PageParams
}

/** "1" full reduction, "2" full gift, "3" flash-sale price, "4" gift line, "5" no longer sold, "6" points goods. */
export type ActivityType = '1' | '2' | '3' | '4' | '5' | '6'

export interface SpecActivity {
  type?: ActivityType | string
  limit_amount?: Scalar
  limit_existing?: Scalar
  [key: string]: unknown
}

/** The back end may send `[]` or `{}` for a spec without a basket. */
export interface DepositBasket {
  mode?: Scalar
  num?: Scalar
  price?: Scalar
  basket_name?: string
}

export interface GoodsSpec {
  id: Scalar
  parent_id?: Scalar
  price?: Scalar
  price_desc?: Scalar
  origin_price?: Scalar
  price_back?: Scalar
  unit?: string
  unit_num?: Scalar
  unit_convert?: string
  is_sell_stock?: Scalar
  sell_stock?: Scalar
  /** Client field: the stock the server reported, kept before `sell_stock` is reduced for display. */
  sell_stock_all?: Scalar
  order_quantity?: Scalar
  max_quantity?: Scalar
  can_purchase_amount?: Scalar
  remain_amount?: Scalar
  activity?: SpecActivity | unknown[] | null
  deposit_basket?: DepositBasket | unknown[] | null
  [key: string]: unknown
}

/** A spec in the local cart, with the customer's quantity. */
export interface CartEntry extends GoodsSpec {
  /** Text with two decimals where the goods list or keypad set it; a number where a combo did. */
  cartNum: Scalar
  checked?: boolean
  isFirst?: boolean
  amount?: Scalar
  commodity_id?: Scalar
  remark?: string
}

export interface Goods {
  id: Scalar
  name?: string
  summary?: string
  logo1?: string
  /** The goods' tags, a list of texts. */
  tag?: unknown
  type?: Scalar
  is_collected?: 'Y' | 'N' | string
  section_price_desc?: string
  unit_sell?: string
  total?: Scalar
  summary_arr?: GoodsSpec[]
  [key: string]: unknown
}

/**
 * The shop configuration. Switches are mostly "1"/"0" texts, but each reader converts them its own
 * way (as text, or as a number), so they stay loosely typed here and are read where they are used.
 */
export interface ConfigInfo {
  sysconfig?: Record<string, unknown>
  companyConfig?: Record<string, unknown>
  default_delivery_date?: unknown
  [key: string]: unknown
}

/** The WeChat web SDK's signed configuration for one page address. */
export interface WebSdkConfig {
  appId: string
  timestamp: string
  nonceStr: string
  signature: string
  jsApiList: string[]
}
