// The descriptor of one publish form field, and the freezing of the schema lists.

/** One field of a publish form; a key that is absent is off. */
export interface PublishField {
  readonly prop: string
  readonly label: string
  readonly mold?: 'select' | 'tree-select' | 'number' | 'date' | 'textarea' | 'upload' | 'downLoad'
  readonly placeholder?: string
  readonly dictCode?: string
  readonly $storegetter?: string
  readonly required?: true
  readonly preview?: true
  readonly previewSecond?: true
  readonly tips?: 'regionTips'
  readonly special?: 'largeTip'
  readonly goodsTip?: true
  readonly cargoTip?: true
  readonly multiple?: 'multiple'
  readonly resType?: string
}

/** A schema list as constant data: the list and each descriptor frozen. */
export function frozenList(list: PublishField[]): readonly PublishField[] {
  return Object.freeze(list.map((f) => Object.freeze({ ...f })))
}
