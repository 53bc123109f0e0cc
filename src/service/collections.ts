// The member's collections: suppliers of the showroom and material prices.
import { accepted } from './failure'
import { sourceCancelCollect, type SupplierRecord } from './showroom'
import { MaterialPriceCollectCancel } from './prices'

/** The paged lists of the collected suppliers and prices. */
export const COLLECTED_SUPPLIER_PAGE_PATH = '/rms/inquiry/source/collect/page'
export const COLLECTED_PRICE_PAGE_PATH = '/rms/mbr/price/collect/page'

/** A collected supplier, as the showroom lists it. */
export type CollectedSupplier = SupplierRecord

/** Removes a supplier from the collection; resolves only on the service's confirmation. */
export async function cancelCollectedSupplier(id: unknown) {
  return accepted(await sourceCancelCollect({ id }))
}

/** Removes a price from the collection by its code. */
export function cancelCollectedPrice(code: string) {
  return MaterialPriceCollectCancel(code)
}
