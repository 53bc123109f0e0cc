// The system share sheet, for one picture.
import { definePort } from './port'

/** "downloaded": a browser that cannot share files saved it as a download instead. */
export type ShareOutcome = 'shared' | 'downloaded' | 'cancelled'

export interface SharePort {
  /** Offers the file alone, with no text and no link; a share the member cancels resolves "cancelled"; rejects when sharing fails. */
  shareImage(file: File): Promise<ShareOutcome>
}

export const share = definePort<SharePort>('share')
