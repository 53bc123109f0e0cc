// The filter the information lists send with every page: ten fields, of which
// the screens change only the title text, the order type and the category.
import { reactive } from 'vue'
import type { SelectValue } from '@/composables/single-picker'

// a type, not an interface, so it passes as a plain record of fields
export type InfoQueryForm = {
  categoryId: string | number
  endTimeEnd: string
  endTimeStart: string
  name: string
  orderType: SelectValue
  pageNum: number
  pageSize: number
  publishTimeEnd: string
  publishTimeStart: string
  region: string
}

export function infoQueryForm(): InfoQueryForm {
  return reactive<InfoQueryForm>({
    categoryId: '',
    endTimeEnd: '',
    endTimeStart: '',
    name: '',
    orderType: '',
    pageNum: 1,
    pageSize: 10,
    publishTimeEnd: '',
    publishTimeStart: '',
    region: '',
  })
}

/** What the search box and the filter row report: each takes its value into the form, then the list reloads from page 1. */
export function filterHandlers(form: InfoQueryForm, reload: () => void) {
  return {
    onSearch(text: string) {
      form.name = text
      reload()
    },
    onOrderType(value: SelectValue) {
      form.orderType = value
      reload()
    },
    onCategory(value: string | number) {
      form.categoryId = value
      reload()
    },
  }
}
