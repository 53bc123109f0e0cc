// Text areas that grow with their text. The component kit sizes each one as it
// mounts, reading the layout once per field before the screen's first paint.
// Here a text area mounts at its rows' height, and once the first frame is drawn
// every text area that mounted meanwhile is sized in one pass (all writes, one
// read of the layout, all writes); from then on the kit follows its changes.
import { onMounted, ref, type Ref } from 'vue'
import { afterNextFrame } from '@/utils/frame'

interface Waiting {
  area: () => HTMLTextAreaElement | null | undefined
  sized: Ref<boolean>
}

let waiting: Waiting[] = []

/** Sizes the text areas to their text: all writes, one read of the layout, all writes. */
export function sizeTextareas(areas: HTMLTextAreaElement[]): void {
  for (const el of areas) el.style.height = 'auto'
  const heights = areas.map((el) => el.scrollHeight)
  areas.forEach((el, i) => {
    if (heights[i]) el.style.height = `${heights[i]}px`
  })
}

function sizeWaiting() {
  const all = waiting
  waiting = []
  sizeTextareas(all.map((w) => w.area()).filter((el): el is HTMLTextAreaElement => !!el))
  for (const w of all) w.sized.value = true
}

/** The kit's `autosize` for one text area (`area` finds it): off while it mounts, on once it is sized. */
export function useTextareaSizing(area: () => HTMLTextAreaElement | null | undefined): Ref<boolean> {
  const sized = ref(false)
  onMounted(() => {
    if (waiting.length === 0) afterNextFrame(sizeWaiting)
    waiting.push({ area, sized })
  })
  return sized
}
