// The "-", quantity and "+" controls of one spec, as plain vnodes: a page of 200 goods draws 200
// of them, and a component each (with its icons' components) cost more than the controls. They
// carry no handlers: the goods list takes every tap in it by the control's `data-tap`. Keyed, so
// the first "+" of a goods keeps its element and the "-" and quantity are added before it: patching
// it into the "-" would redraw its icon and restyle it on the tap.
import { h, type VNode } from 'vue'
import { text } from '@/api/decode'
import { $T } from '@/i18n'
import { bareIcon } from './drawnIcons'
import { quantityOf, type ListSpec } from './goodsItemRules'

export function goodsStepper(spec: ListSpec): VNode {
  const inCart = quantityOf(spec) > 0
  const plus = h(
    'button',
    {
      key: 'plus',
      type: 'button',
      class: inCart ? 'goods-stepper-plus' : 'goods-stepper-plus is-filled',
      'aria-label': $T('加入购物车'),
      'data-tap': 'plus',
    },
    [bareIcon('plus')],
  )
  if (!inCart) return h('div', { class: 'goods-stepper' }, [plus])
  return h('div', { class: 'goods-stepper' }, [
    h(
      'button',
      {
        key: 'minus',
        type: 'button',
        class: 'goods-stepper-minus',
        'aria-label': $T('减'),
        'data-tap': 'minus',
      },
      [bareIcon('minus')],
    ),
    h(
      'button',
      { key: 'quantity', type: 'button', class: 'goods-stepper-quantity', 'data-tap': 'quantity' },
      text(spec.cartNum),
    ),
    plus,
  ])
}
