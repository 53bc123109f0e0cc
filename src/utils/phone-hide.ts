// A mobile number as the security screens show it: the middle four digits hidden.
const MOBILE = /^1[3-9]\d{9}$/

/** "----" for no number, "138****5678" for a mainland mobile number, any other text as it is. */
export function phoneHide(phone: unknown): string {
  if (phone === undefined || phone === null || phone === '') return '----'
  const text = String(phone)
  return MOBILE.test(text) ? `${text.slice(0, 3)}****${text.slice(7)}` : text
}
