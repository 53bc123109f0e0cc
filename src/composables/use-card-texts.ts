// The store look-ups the information cards show: stage and category names.
import { useStore } from '@/store'

/** The fields of a record that the look-ups read. */
export interface StageAndCategory {
  plateType?: string
  stageState?: string
  categoryId?: string | number
}

export function useCardTexts() {
  const store = useStore()
  return {
    stageName: (r: StageAndCategory) => store.translateDict('R_ORDER_STAGE_STATE', r.stageState ?? ''),
    categoryName: (r: StageAndCategory) => store.translateCategory(r.plateType ?? '', r.categoryId ?? ''),
  }
}
