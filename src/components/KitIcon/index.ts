// The kit's icon as the kit draws it, without its two components per icon: a form
// holds many of them, and a component costs its share of every mount.
import { h, type FunctionalComponent } from 'vue'

export interface KitIconProps {
  /** the kit's icon name: "arrow", "arrow-down", "clear" … */
  name: string
  /** in px */
  size?: number
  color?: string
}

const KitIcon: FunctionalComponent<KitIconProps> = (props) => {
  const style: Record<string, string> = {}
  if (props.color) style.color = props.color
  if (props.size) style.fontSize = `${props.size}px`
  return h('i', {
    class: ['van-badge__wrapper', 'van-icon', `van-icon-${props.name}`],
    style: Object.keys(style).length ? style : undefined,
  })
}
KitIcon.props = ['name', 'size', 'color']

export default KitIcon
