// Views drawn by the runtime above every screen (a native layer, not part of any
// screen's tree), addressed by id.
import { definePort } from './port'

/** A length as the runtime takes it: "12px" or "5%" (of the view's width). */
export type OverlayLength = string

export interface OverlayPosition {
  top: OverlayLength
  left: OverlayLength
  width?: OverlayLength
  height?: OverlayLength
}

export interface OverlayRect {
  tag: 'rect'
  color: string
  radius?: OverlayLength
  position: OverlayPosition
}

export interface OverlayText {
  tag: 'font'
  text: string
  position: OverlayPosition
  textStyles?: {
    size?: OverlayLength
    color?: string
    align?: 'left' | 'center' | 'right'
    /** Wrap long text inside the box (line breaks in the text are always kept). */
    wrap?: boolean
  }
}

export type OverlayItem = OverlayRect | OverlayText

export interface OverlayView {
  id: string
  /** The view's own box on the screen; without a height it reaches the bottom of the window. */
  style: OverlayPosition & { backgroundColor?: string }
  items: OverlayItem[]
}

export interface OverlayPort {
  /** Draw the view above the screens; a view already shown under the same id is replaced. */
  show(view: OverlayView): void
  /** Remove the view shown under the id; nothing happens when there is none. */
  close(id: string): void
}

export const overlay = definePort<OverlayPort>('overlay')
