// The texts and the test of the sign-in and certification gates.
export const NOT_SIGNED_IN = '您还未登录，请点击主页-我的,进行登录'
export const NOT_CERTIFIED = '您还未认证，请认证！'

/** "0" not certified, "1" under review, "2" refused; an unknown state (no record yet) passes. */
export function isUncertified(authState: unknown): boolean {
  const s = authState == null ? '' : String(authState)
  return s === '0' || s === '1' || s === '2'
}
