// The slider puzzle in front of contact and match requests.
import { request } from '@/utils/request'

/** The puzzle's pictures and sizes. */
export interface ImageCaptchaAnswer {
  uuid?: unknown
  imageCaptchaInfo?: Record<string, unknown>
}

/** Where the piece was dropped, in the background's units. */
export interface CaptchaTrack {
  uuid: string
  track: {
    bgImageWidth: number
    bgImageHeight: number
    trackList: { x: number; y: number; t: number }[]
  }
}

/** A passed puzzle gives a single-use ticket. */
export interface CaptchaCheck {
  success?: unknown
  ticket?: unknown
}

export function getCaptcha<T extends ImageCaptchaAnswer = ImageCaptchaAnswer>() {
  return request<T>({ url: '/rms/captcha', method: 'GET' })
}

export function validateCaptcha(track: CaptchaTrack) {
  return request<CaptchaCheck>({ url: '/rms/captcha/validate', method: 'POST', data: track })
}
