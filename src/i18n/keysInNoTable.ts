// Keys that screens ask for although no table holds them: they show as the key itself.
export const keysInNoTable: readonly string[] = [
  '收货',
  '精度',
  '专题',
  '获得积分',
  '选择商品分类（必填）',
  '您购买的商品有变动哦',
  'deleteConfirm',
]
