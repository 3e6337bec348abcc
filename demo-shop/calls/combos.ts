/*
 * Serves combos from a JSON fixture: a short list for one subject, and the full detail of one
 * combo. The fixture is checked in full on first use and then kept in memory for every later
 * request. The detail call joins each listed goods with the catalogue of the request's scope and
 * narrows its specs to those the combo sells. Replies are built as new objects, because the cached
 * combos are shared between requests.
 */
import { defineCall, type CallContext } from '../callTable'
import { favouritesOf, goodsForReply } from '../catalogue'
import { fail, ok, type Envelope } from '../envelope'
import { readFixture } from '../fixtures'
import { isRecord, type JsonRecord } from '../json'

/** A catalogue goods in a combo group, with the quantity per combo of each of its specs it sells. */
interface ComboGoods {
  goods_id: string
  /**
   * Keyed by spec id; a spec with no key here is left out of the combo.
   */
  num: Record<string, number>
}

interface ComboGroup {
  name: string
  summary: string
  commodity_list: ComboGoods[]
}

interface Combo {
  id: string
  /** The subject whose combo list holds it. */
  subject_id: string
  name: string
  summary: string
  /**
   * The list call sends only the first picture, while the detail call sends them all.
   */
  pic_url: string[]
  tag: string[]
  mode: string
  detail_pic: string[]
  package_list: ComboGroup[]
}

function isTextList(value: unknown): value is string[] {
  return Array.isArray(value) && value.every((item) => typeof item === 'string')
}

function isComboGoods(value: unknown): value is ComboGoods {
  return (
    isRecord(value) &&
    typeof value.goods_id === 'string' &&
    isRecord(value.num) &&
    Object.values(value.num).every((num) => typeof num === 'number')
  )
}

/**
 * Checks the shape down to each quantity, because the code below uses the fields without testing
 * them again. Empty lists pass, so a combo may have no pictures, tags or groups.
 */
function isCombo(value: unknown): value is Combo {
  return (
    isRecord(value) &&
    ['id', 'subject_id', 'name', 'summary', 'mode'].every(
      (field) => typeof value[field] === 'string',
    ) &&
    isTextList(value.pic_url) &&
    isTextList(value.tag) &&
    isTextList(value.detail_pic) &&
    Array.isArray(value.package_list) &&
    value.package_list.every(
      (group) =>
        isRecord(group) &&
        typeof group.name === 'string' &&
        typeof group.summary === 'string' &&
        Array.isArray(group.commodity_list) &&
        group.commodity_list.every(isComboGoods),
    )
  )
}

/**
 * Stays undefined until a read passes the check, so a failed load is tried again on the next call.
 * After that, edits to the fixture are not seen while the process runs.
 */
let combos: Combo[] | undefined

function comboFixtures(): Combo[] {
  if (combos) return combos
  const list = readFixture('combos.json')
  if (!Array.isArray(list) || !list.every(isCombo)) {
    throw new Error('fixtures/combos.json must hold combos with their groups of catalogue goods')
  }
  combos = list
  return combos
}

function onHost(path: string, host: string): string {
  return path.startsWith('/') ? `http://${host}${path}` : path
}

/**
 * A subject without combos gets a successful reply with an empty list, not a failure.
 */
function packageList({ host, text }: CallContext): Envelope {
  const subject = text('id')
  return ok(
    comboFixtures()
      .filter((combo) => combo.subject_id === subject)
      .map((combo) => ({
        id: combo.id,
        name: combo.name,
        summary: combo.summary,
        pic_url: onHost(combo.pic_url[0] ?? '', host),
        tag: [...combo.tag],
      })),
  )
}

function packageInfo({ scope, account, host, text }: CallContext): Envelope {
  const combo = comboFixtures().find((candidate) => candidate.id === text('id'))
  if (!combo) return fail('套餐不存在')
  const favourites = favouritesOf(scope, account)
  const groups = combo.package_list.map((group) => ({
    name: group.name,
    summary: group.summary,
    commodity_list: group.commodity_list.flatMap((listed): JsonRecord[] => {
      const goods = scope.goods.find((candidate) => candidate.id === listed.goods_id)
      // flatMap drops the empty array, so goods missing from this scope's catalogue vanish from
      // the group while the group itself stays.
      if (!goods) return []
      const reply = goodsForReply(goods, host, favourites)
      // Keeps the goods' own spec order. With num { "1005": 2 }, only spec 1005 remains and gains
      // num 2. The test is against undefined, so a quantity of 0 is kept.
      const specs = reply.summary_arr
        .filter((spec) => typeof spec.id === 'string' && listed.num[spec.id] !== undefined)
        .map((spec) => ({ ...spec, num: listed.num[String(spec.id)] }))
      // Goods with no matching spec are still sent, with an empty summary_arr.
      return [{ ...reply, summary_arr: specs }]
    }),
  }))
  return ok({
    id: combo.id,
    name: combo.name,
    summary: combo.summary,
    pic_url: combo.pic_url.map((path) => onHost(path, host)),
    tag: [...combo.tag],
    mode: combo.mode,
    detail_pic: combo.detail_pic.map((path) => onHost(path, host)),
    package_list: groups,
  })
}

export const comboCalls = [
  defineCall({
    method: 'GET',
    path: '/commonApi/wapData/packageList',
    auth: 'login',
    params: { id: 'required' },
    handler: packageList,
  }),
  defineCall({
    method: 'GET',
    path: '/commonApi/wapData/packageinfo',
    auth: 'login',
    params: { id: 'required' },
    handler: packageInfo,
  }),
]
