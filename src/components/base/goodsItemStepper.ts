// The "-", quantity and "+" controls of one spec. A plain render function without an instance of
// its own: a page of 200 goods draws 200 of them, and a tap redraws only the card holding it.
import { h, type FunctionalComponent } from 'vue'
import { text } from '@/api/decode'
import { $T } from '@/i18n'
import { DrawnIcon } from './drawnIcons'
import { tapRect, type GoodsItemActions } from './goodsItemContext'
import { quantityOf, type ListSpec } from './goodsItemRules'

interface StepperProps {
  spec: ListSpec
  actions: GoodsItemActions
}

export const GoodsItemStepper: FunctionalComponent<StepperProps> = ({ spec, actions }) => {
  const inCart = quantityOf(spec) > 0
  const plus = h(
    'button',
    {
      type: 'button',
      class: inCart ? 'goods-stepper-plus' : 'goods-stepper-plus is-filled',
      'aria-label': $T('加入购物车'),
      onClick: (event: Event) => actions.plus(spec, tapRect(event)),
    },
    h(DrawnIcon, { name: 'plus' }),
  )
  if (!inCart) return h('div', { class: 'goods-stepper' }, [plus])
  return h('div', { class: 'goods-stepper' }, [
    h(
      'button',
      {
        type: 'button',
        class: 'goods-stepper-minus',
        'aria-label': $T('减'),
        onClick: () => actions.minus(spec),
      },
      h(DrawnIcon, { name: 'minus' }),
    ),
    h(
      'button',
      {
        type: 'button',
        class: 'goods-stepper-quantity',
        onClick: (event: Event) => actions.editQuantity(spec, tapRect(event)),
      },
      text(spec.cartNum),
    ),
    plus,
  ])
}

GoodsItemStepper.props = ['spec', 'actions']
