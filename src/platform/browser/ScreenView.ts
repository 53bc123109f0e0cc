// One screen of the stack: gives the screen and its children their context and
// tells it when the screen's component has mounted (load, show, ready follow).
import { defineComponent, h, onMounted, provide, type Component, type PropType } from 'vue'
import { SCREEN_CONTEXT } from '../lifecycle'
import type { Screen } from '../navigation'

export default defineComponent({
  name: 'ScreenView',
  props: { screen: { type: Object as PropType<Screen>, required: true } },
  setup(props) {
    provide(SCREEN_CONTEXT, props.screen.ctx)
    onMounted(() => props.screen.ctx.markMounted())
    return () => h(props.screen.component as Component)
  },
})
