// Text areas that grow with their text. The component kit sizes each one as it
// mounts, reading the layout once per field before the screen's first paint.
// Here the fields mount at their natural height (their rows), and once the first
// frame is drawn all of them in `root` are sized together, one layout for all;
// from then on the kit follows each field's changes itself.
import { onMounted, ref, type Ref } from 'vue'
import { afterNextFrame } from '@/utils/frame'

/** Sizes every text area in `root` to its text: all writes, one read of the layout, all writes. */
export function sizeTextareas(root: ParentNode): void {
  const areas = [...root.querySelectorAll('textarea')]
  for (const el of areas) el.style.height = 'auto'
  const heights = areas.map((el) => el.scrollHeight)
  areas.forEach((el, i) => {
    if (heights[i]) el.style.height = `${heights[i]}px`
  })
}

/** The kit's `autosize` for the text areas under `root`: off while they mount, on once they are sized. */
export function useTextareaSizing(root: Ref<{ $el?: unknown } | HTMLElement | null>): Ref<boolean> {
  const autosize = ref(false)
  onMounted(() =>
    afterNextFrame(() => {
      const r = root.value
      const el = r instanceof HTMLElement ? r : (r?.$el as unknown)
      if (el instanceof HTMLElement) sizeTextareas(el)
      autosize.value = true
    }),
  )
  return autosize
}
