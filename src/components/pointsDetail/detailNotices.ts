/** The fixed notices under the points goods: a heading with its lines, all message keys. */
export const POINTS_NOTICES: readonly { heading: string; lines: readonly string[] }[] = [
  {
    heading: '购买须知',
    lines: ['请您在兑换前仔细阅读商品介绍后进行选择', '所以图片仅供参考，请以实图为准'],
  },
  {
    heading: '关于收货',
    lines: [
      '商品兑换后3-5天内发货，如遇到法定节假日或者大型活动发货时间将顺延',
      '请尽量本人签收，并在配送员前开箱验货，确认无误后签名验收',
    ],
  },
  { heading: '关于退货', lines: ['商品一经兑换，不予退货'] },
  { heading: '关于发票', lines: ['积分所兑换的商品不予提供发票'] },
]
