// The image chooser (camera or album) and the square cropper over the screen.
import { definePort } from './port'

export type ImageSource = 'camera' | 'album'

export interface ChooseImageOptions {
  sources: ImageSource[]
  /** How many images at most (default 1). */
  count?: number
}

export interface ChosenImage {
  /** An address an image element and the cropper can read. */
  path: string
  name: string
  file: Blob
}

export interface ImageChooserPort {
  /** Resolves with the chosen images, none when the member cancels; rejects when no chooser can open. */
  choose(options: ChooseImageOptions): Promise<ChosenImage[]>
}

export interface CropOptions {
  /** The image to crop (a chosen image's path). */
  path: string
  /** The frame's ratio, width to height. */
  width: number
  height: number
  /** The largest output, in pixels. */
  maxWidth: number
  maxHeight: number
}

export interface CroppedImage {
  path: string
  name: string
  file: Blob
}

export interface ImageCropperPort {
  /** Shows the cropper over the screen; resolves with the cropped image on OK, null on cancel. */
  crop(options: CropOptions): Promise<CroppedImage | null>
}

export const imageChooser = definePort<ImageChooserPort>('imageChooser')
export const imageCropper = definePort<ImageCropperPort>('imageCropper')
