import type {
  ChooseImageOptions,
  ChosenImage,
  CropOptions,
  CroppedImage,
  ImageChooserPort,
  ImageCropperPort,
} from '../images'

export function memoryImage(name = 'photo.png'): ChosenImage {
  return { path: `mem://${name}`, name, file: new Blob([`image ${name}`], { type: 'image/png' }) }
}

/** Answers each choice with the next of `answers` (default: one picture); an Error rejects. */
export class MemoryImageChooser implements ImageChooserPort {
  asked: ChooseImageOptions[] = []
  answers: (ChosenImage[] | Error)[] = []
  async choose(options: ChooseImageOptions): Promise<ChosenImage[]> {
    this.asked.push(options)
    const a = this.answers.shift() ?? [memoryImage()]
    if (a instanceof Error) throw a
    return a
  }
}

/**
 * Answers each crop with the next of `answers` (default: a cropped picture;
 * null is a cancel); with `hold` on, a crop stays open until `finish`.
 */
export class MemoryImageCropper implements ImageCropperPort {
  asked: CropOptions[] = []
  answers: (CroppedImage | null)[] = []
  hold = false
  private open: ((r: CroppedImage | null) => void)[] = []
  crop(options: CropOptions): Promise<CroppedImage | null> {
    this.asked.push(options)
    if (this.hold) return new Promise((resolve) => this.open.push(resolve))
    const a = this.answers.length ? this.answers.shift()! : memoryImage('cropped.png')
    return Promise.resolve(a)
  }
  /** Closes the oldest open crop with OK (a picture) or cancel (null). */
  finish(result: CroppedImage | null = memoryImage('cropped.png')) {
    const next = this.open.shift()
    if (!next) throw new Error('no crop is open')
    next(result)
  }
  openCount(): number {
    return this.open.length
  }
}
