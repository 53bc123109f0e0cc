// The flash-order list: the paged flash orders of the infrastructure plate, for
// members and for guests, read by the paged list.

export const FLASH_LIST_PATHS = {
  member: '/rms/order/portal/page-infra-grab',
  guest: '/rms/public/order/page-infra-grab',
} as const

export function flashListPath(member: boolean): string {
  return FLASH_LIST_PATHS[member ? 'member' : 'guest']
}
