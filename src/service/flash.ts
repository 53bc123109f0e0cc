// The flash-order list: the member and the public page of the infrastructure
// plate's flash orders, read by the paged list.

/** Member page of the flash orders. */
export const FLASH_LIST_URL = '/rms/order/portal/page-infra-grab'
/** Public page of the flash orders, for guests. */
export const PUBLIC_FLASH_LIST_URL = '/rms/public/order/page-infra-grab'
