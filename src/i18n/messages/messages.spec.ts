/*
 * Checks the three language tables against a stored full copy, fixed sizes and lists of the keys
 * two of them lack. The zh-CN table is the yardstick: the other two are compared with its keys,
 * and each symbolic key must carry the same placeholders in all three. The lists of lacking keys
 * are compared as arrays with a filter over the zh-CN keys, so their order has to be that of
 * zh-CN. Adding or removing a key means changing the sizes and the reference too.
 */
import { describe, expect, it } from 'vitest'
import { keysInNoTable } from '../keysInNoTable'
import enUS from './en-US'
import jpzJPZ from './jpz-JPZ'
import zhCN, { symbolicTexts, textKeys } from './zh-CN'
import reference from './tables.reference.json'

const tables = { 'zh-CN': zhCN, 'en-US': enUS, 'jpz-JPZ': jpzJPZ }
const symbolicKeys = Object.keys(symbolicTexts)

/**
 * These pairs serve twice: one test expects exactly these texts, and the next excuses the same
 * keys from having to equal their text.
 */
const differingTexts: [string, string][] = [
  ['正在加载', '正在加载...'],
  ['正在上传', '正在上传...'],
  ['正在加载数据', '正在加载数据...'],
  ['正在授权跳转，请稍后', '正在授权跳转，请稍后。。。'],
  ['添加子账号', '添加子账号,'],
  ['子账号名称', '子账号名称,'],
  ['亲，啥都没有诶', '亲，啥都没有诶╮(╯▽╰)╭'],
  ['抱歉，没有找到符合条件的商品', '抱歉，没有找到符合条件的菜品'],
]

const missingFromEnUS = [
  '未审核',
  '已审核',
  '审核',
  '账号',
  '是否确认审核',
  '司机',
  '线路',
  '仓库',
  '送货日期',
  '序号',
  '客户地址',
  '七天',
  '十五天',
  '三十天',
  '该时间段内没有下单的客户',
  '最近一次下单',
  '操作',
  '押金',
  '退筐明细',
  '带框配送，需另付押金',
  '(可退)',
  '押金筐',
  '申请归还',
  '历史记录',
  '归还',
  '待归还',
  '借用数量',
  '归还数量',
  '请输入归还数量',
  '归还成功',
  '说明',
  '申请归还之后，商家后台进行审核',
  '如果订单已经支付，押金筐归还之后金额将退还至账户余额',
  '如果订单未支付，押金筐归还之后再进行结算，将减去押金筐费',
  '套餐',
  '套餐详情',
  '加入购物车',
  '套餐商品',
  '套餐商品获取失败',
  '已加入购物车',
]

const missingFromJpzJPZ = [
  '押金',
  '退筐明细',
  '请输入归还数量',
  '套餐',
  '套餐详情',
  '加入购物车',
  '套餐商品',
  '套餐商品获取失败',
  '已加入购物车',
]

/**
 * Together with the nine keys above, these 31 make up the 40 that en-US lacks: here they are
 * present, with the key as text.
 */
const keptChineseInJpzJPZ = [
  '未审核',
  '已审核',
  '审核',
  '账号',
  '是否确认审核',
  '司机',
  '线路',
  '仓库',
  '送货日期',
  '序号',
  '客户地址',
  '七天',
  '十五天',
  '三十天',
  '该时间段内没有下单的客户',
  '最近一次下单',
  '操作',
  '带框配送，需另付押金',
  '(可退)',
  '押金筐',
  '申请归还',
  '历史记录',
  '归还',
  '待归还',
  '借用数量',
  '归还数量',
  '归还成功',
  '说明',
  '申请归还之后，商家后台进行审核',
  '如果订单已经支付，押金筐归还之后金额将退还至账户余额',
  '如果订单未支付，押金筐归还之后再进行结算，将减去押金筐费',
]

/**
 * Neither pattern has the g flag, so test() keeps no position between calls and can be reused over
 * many texts.
 */
const han = /\p{Script=Han}/u
const khmer = /\p{Script=Khmer}/u

/**
 * Sorting lets a translation put its placeholders in another order: '{{b}} {{a}}' gives ['a',
 * 'b']. Repeats are kept, and a missing text gives an empty list.
 */
function placeholders(text: string | undefined): string[] {
  return [...(text ?? '').matchAll(/\{\{(\w+)\}\}/g)].map((match) => match[1] ?? '').sort()
}

// The tables are kept compact (keys given once, texts that equal their key left out); they must
// still come out as the full tables they were written as, entry for entry and in the same order.
describe('the compact tables', () => {
  it.each([
    ['zh-CN', zhCN, reference['zh-CN']],
    ['en-US', enUS, reference['en-US']],
    ['jpz-JPZ', jpzJPZ, reference['jpz-JPZ']],
  ])('%s expands to the full table', (_, table, full) => {
    // Comparing entry lists makes the key order count, which comparing two objects would ignore.
    expect(Object.entries(table)).toEqual(full)
  })
})

describe('table sizes', () => {
  // The sizes follow from the lists: 464 - 40 lacking + 1 variant key = 425, and 464 - 9 + 1 =
  // 456.
  it.each([
    ['zh-CN', 464],
    ['en-US', 425],
    ['jpz-JPZ', 456],
  ] as const)('%s holds %i entries', (code, size) => {
    expect(Object.keys(tables[code])).toHaveLength(size)
  })

  it('has 450 distinct text keys and 14 symbolic ones', () => {
    expect(new Set(textKeys).size).toBe(450)
    expect(symbolicKeys).toHaveLength(14)
    expect(symbolicKeys.filter((key) => textKeys.includes(key))).toEqual([])
  })
})

describe('zh-CN', () => {
  it.each(differingTexts)('gives %s the text %s', (key, text) => {
    expect(zhCN[key]).toBe(text)
  })

  it('gives every other text key itself as text', () => {
    const differing = new Set(differingTexts.map(([key]) => key))
    const mismatched = textKeys.filter((key) => !differing.has(key) && zhCN[key] !== key)
    expect(mismatched).toEqual([])
  })
})

describe('en-US', () => {
  it('lacks exactly the listed keys of zh-CN and adds only the variant crate key', () => {
    expect(Object.keys(zhCN).filter((key) => !(key in enUS))).toEqual(missingFromEnUS)
    expect(Object.keys(enUS).filter((key) => !(key in zhCN))).toEqual(['周转框'])
  })

  it('shows the zh-CN text of every key it holds', () => {
    // The variant key is left out because zh-CN has no such key to compare with; the next check
    // ties it to the usual spelling.
    const differing = Object.keys(enUS).filter((key) => key !== '周转框' && enUS[key] !== zhCN[key])
    expect(differing).toEqual([])
    expect(enUS['周转框']).toBe(enUS['周转筐'])
  })
})

describe('jpz-JPZ', () => {
  it('lacks exactly the listed keys of zh-CN and adds only the variant crate key', () => {
    expect(Object.keys(zhCN).filter((key) => !(key in jpzJPZ))).toEqual(missingFromJpzJPZ)
    expect(Object.keys(jpzJPZ).filter((key) => !(key in zhCN))).toEqual(['周转框'])
    expect(jpzJPZ['周转框']).toBe(jpzJPZ['周转筐'])
  })

  it.each(keptChineseInJpzJPZ)('keeps %s in Chinese', (key) => {
    expect(jpzJPZ[key]).toBe(key)
  })

  it('writes every other text in Khmer, with no Chinese left in it', () => {
    const kept = new Set(keptChineseInJpzJPZ)
    // The two punctuation keys are excused from needing a Khmer character, since their texts are
    // plain '!' and '?', but not from the ban on Chinese.
    const notKhmer = Object.entries(jpzJPZ).filter(
      ([key, text]) =>
        !kept.has(key) &&
        (text.trim() === '' ||
          han.test(text) ||
          (!khmer.test(text) && !['！', '？'].includes(key))),
    )
    expect(notKhmer).toEqual([])
  })

  it.each([
    ['¥', '៛'],
    ['！', '!'],
    ['？', '?'],
  ])('writes %s as %s', (key, text) => {
    expect(jpzJPZ[key]).toBe(text)
  })

  it('names yuan in Khmer wherever the Chinese template says 元', () => {
    const yuan = jpzJPZ['元'] ?? ''
    expect(yuan).toMatch(khmer)
    const withYuan = symbolicKeys.filter((key) => symbolicTexts[key]?.includes('元'))
    // Without this check the next one would pass on an empty list, proving nothing.
    expect(withYuan.length).toBeGreaterThan(0)
    expect(withYuan.filter((key) => !jpzJPZ[key]?.includes(yuan))).toEqual([])
  })

  it('credits the maker by its Latin name', () => {
    expect(jpzJPZ['青屿禾提供技术支持']).toContain('qingyuhe')
  })
})

describe('symbolic keys', () => {
  it.each(symbolicKeys)('%s has the same placeholders in every table', (key) => {
    const expected = placeholders(zhCN[key])
    expect(expected.length).toBeGreaterThan(0)
    expect(placeholders(enUS[key])).toEqual(expected)
    expect(placeholders(jpzJPZ[key])).toEqual(expected)
  })

  it.each(Object.entries(tables))('%s starts the coupon end line with a blank', (_, table) => {
    expect(table['couponEnd']).toMatch(/^ \{\{end\}\}/)
  })
})

describe('keys in no table', () => {
  it.each(keysInNoTable)('%s is held by no table', (key) => {
    // The filter keeps the tables that do hold the key, so a failure prints them.
    expect(Object.values(tables).filter((table) => key in table)).toEqual([])
  })
})
