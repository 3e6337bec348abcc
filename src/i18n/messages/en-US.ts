import zhCN from './zh-CN'

// The sales-audit, deposit-crate and combo texts have no entry here, so they show as their key.
const lacking = new Set([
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
])

const enUS: Record<string, string> = {}
for (const [key, text] of Object.entries(zhCN)) {
  if (!lacking.has(key)) enUS[key] = text
}
// The crate text is also held under its variant spelling
enUS['周转框'] = '周转筐'

export default enUS
