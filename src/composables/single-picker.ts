// The one-of-a-list picker the select components share: which option the
// bound value names, the picker's columns and its bottom popup.
import { computed, ref } from 'vue'
import type { PickerConfirmEventParams } from 'vant'

export type SelectValue = string | number | boolean

export interface SelectOption {
  label: string
  value: SelectValue
  [key: string]: unknown
}

/** `report` gets the picked option's value; the caller decides when its events go out. */
export function useSinglePicker(
  props: { readonly value?: SelectValue; readonly rang: SelectOption[] },
  report: (value: SelectValue) => void,
) {
  // Exact match: the value "1" is not the choice 1.
  const chosenIndex = computed(() => props.rang.findIndex((o) => o.value === props.value))
  const shownLabel = computed(() => (chosenIndex.value >= 0 ? String(props.rang[chosenIndex.value].label ?? '') : ''))
  const columns = computed(() => props.rang.map((o, i) => ({ text: String(o.label ?? ''), value: i })))
  const open = ref(false)
  const pickerValue = ref<number[]>([])

  function openPicker() {
    pickerValue.value = chosenIndex.value >= 0 ? [chosenIndex.value] : []
    open.value = true
  }

  function onConfirm({ selectedIndexes }: PickerConfirmEventParams) {
    open.value = false
    const i = selectedIndexes[0]
    const choice = typeof i === 'number' ? props.rang[i] : undefined
    if (!choice) return
    report(choice.value)
  }

  return { shownLabel, columns, open, pickerValue, openPicker, onConfirm }
}
