// Types for tests that read the stand-in's answers back.

/** An answer's envelope, with the body type the test names. */
export interface Answer<B = unknown> {
  code: string
  msg: string
  detail?: unknown
  body: B
}

/** A paged answer body. */
export interface Paged<T> {
  data: T[]
  total: number
}

/** A JSON object read back without a declared shape; fields are checked with `expect`. */
export type Fields = Record<string, unknown>
