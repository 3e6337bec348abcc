// Icons drawn as inline SVG: the client loads no icon font, and a typed "+" or "-" sits on the
// text's baseline rather than in the middle of its circle. Each icon is decoration only; the
// control that holds it carries the accessible name.
import { h, type FunctionalComponent, type VNode } from 'vue'

const paths = {
  plus: 'M5 12h14M12 5v14',
  minus: 'M5 12h14',
  back: 'M15 4l-8 8 8 8',
  close: 'M6 6l12 12M18 6L6 18',
  search: 'M10.5 4a6.5 6.5 0 1 1 0 13 6.5 6.5 0 0 1 0-13zM15.5 15.5L20 20',
  star: 'M12 3.5l2.6 5.4 5.9.8-4.3 4.1 1 5.8-5.2-2.8-5.2 2.8 1-5.8-4.3-4.1 5.9-.8z',
} as const

export type IconName = keyof typeof paths

interface IconProps {
  name: IconName
  /** Filled rather than outlined (the star of a favourite). */
  filled?: boolean
}

export const DrawnIcon: FunctionalComponent<IconProps> = ({ name, filled }) =>
  h(
    'svg',
    {
      class: 'drawn-icon',
      viewBox: '0 0 24 24',
      'aria-hidden': 'true',
      focusable: 'false',
      fill: filled ? 'currentColor' : 'none',
      stroke: 'currentColor',
      'stroke-width': 2,
      'stroke-linecap': 'round',
      'stroke-linejoin': 'round',
    },
    [h('path', { d: paths[name] })],
  )

DrawnIcon.props = ['name', 'filled']

/**
 * The icon as a plain vnode without its paint, for markup drawn many times over: no component
 * each and five attributes fewer. The stylesheet of the markup using it paints `.drawn-icon`.
 */
export function bareIcon(name: IconName, className = 'drawn-icon'): VNode {
  return h('svg', { class: className, viewBox: '0 0 24 24', 'aria-hidden': 'true' }, [
    h('path', { d: paths[name] }),
  ])
}
