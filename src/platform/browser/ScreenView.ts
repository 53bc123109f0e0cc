// One screen of the stack: gives the screen and its children their context and
// tells it when the screen's component is set up and when it has mounted (load,
// show, ready follow).
import { defineComponent, h, onMounted, provide, type Component, type PropType } from 'vue'
import { SCREEN_CONTEXT } from '../lifecycle'
import type { Screen } from '../navigation'

export default defineComponent({
  name: 'ScreenView',
  props: { screen: { type: Object as PropType<Screen>, required: true } },
  setup(props) {
    provide(SCREEN_CONTEXT, props.screen.ctx)
    onMounted(() => props.screen.ctx.markMounted())
    // the screen's setup has run: hooks that may go before the first render go now
    return () => h(props.screen.component as Component, { onVnodeBeforeMount: () => props.screen.ctx.markCreated() })
  },
})
