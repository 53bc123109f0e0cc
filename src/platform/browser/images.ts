// In a browser the image chooser is a file input for pictures (a handset's
// browser offers the camera and the album itself), and the cropper a layer of
// our own over the screen: the picture moves and zooms under a fixed frame.
import type {
  ChooseImageOptions,
  ChosenImage,
  CropOptions,
  CroppedImage,
  ImageChooserPort,
  ImageCropperPort,
} from '../images'

/**
 * Lets the user pick pictures and cut one to a given shape, both as promises around elements added
 * to the body and removed when the user is done. Choosing settles through one finishing function,
 * whichever of change, cancel or a newer choice comes first. Cropping keeps a scale and an offset
 * for the picture; drag, pinch, wheel and slider all change these and pass through the same
 * clamping, and confirming turns them back into picture pixels.
 */
export class BrowserImageChooser implements ImageChooserPort {
  private pending: (() => void) | undefined

  choose(options: ChooseImageOptions): Promise<ChosenImage[]> {
    return new Promise((resolve) => {
      const input = document.createElement('input')
      input.type = 'file'
      input.accept = 'image/*'
      input.multiple = (options.count ?? 1) > 1
      input.style.display = 'none'
      input.dataset.test = 'image-chooser'
      // Guards against a second ending, which would otherwise clear the pending entry of a newer
      // chooser.
      let done = false
      const finish = (list: ChosenImage[]) => {
        if (done) return
        done = true
        this.pending = undefined
        input.remove()
        resolve(list)
      }
      input.addEventListener('change', () => {
        // The accept attribute is only a hint that users can override, so the type is checked
        // again; if no picture is left the result is an empty list.
        const picked = Array.from(input.files ?? []).filter((f) => f.type.startsWith('image/'))
        finish(
          picked
            .slice(0, options.count ?? 1)
            .map((f) => ({ path: URL.createObjectURL(f), name: f.name || 'image', file: f })),
        )
      })
      input.addEventListener('cancel', () => finish([]))
      // a browser without the cancel event leaves a dismissed chooser open: the next one ends it
      this.pending?.()
      // Set only after the older chooser has ended, because its ending clears this field; the
      // other way round the new chooser would end itself.
      this.pending = () => finish([])
      document.body.appendChild(input)
      input.click()
    })
  }
}

const Z_INDEX = '3100'
const MARGIN = 24
const MAX_FRAME = 340

function el<K extends keyof HTMLElementTagNameMap>(tag: K, css: Partial<CSSStyleDeclaration>, test?: string) {
  const e = document.createElement(tag)
  Object.assign(e.style, css)
  if (test) e.dataset.test = test
  return e
}

function button(text: string, test: string, primary: boolean): HTMLButtonElement {
  const b = el(
    'button',
    {
      minWidth: '88px',
      minHeight: '44px',
      padding: '0 20px',
      border: 'none',
      borderRadius: '22px',
      fontSize: '16px',
      color: '#fff',
      background: primary ? '#1476ff' : 'transparent',
    },
    test,
  )
  b.type = 'button'
  b.textContent = text
  return b
}

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    img.onload = () => resolve(img)
    img.onerror = () => reject(new Error('图片无法读取'))
    img.src = src
  })
}

export class BrowserImageCropper implements ImageCropperPort {
  async crop(options: CropOptions): Promise<CroppedImage | null> {
    // Loaded before the layer is built: an unreadable picture rejects with nothing left on the
    // screen, and the natural size is known for the layout.
    const picture = await loadImage(options.path)
    return new Promise((resolve, reject) => {
      const root = el(
        'div',
        {
          position: 'fixed',
          inset: '0',
          zIndex: Z_INDEX,
          background: '#000',
          display: 'flex',
          flexDirection: 'column',
          userSelect: 'none',
        },
        'cropper',
      )
      const stage = el('div', { position: 'relative', flex: '1', overflow: 'hidden', touchAction: 'none' })
      const img = el('img', {
        position: 'absolute',
        left: '0',
        top: '0',
        transformOrigin: '0 0',
        maxWidth: 'none',
        pointerEvents: 'none',
      })
      img.src = options.path
      img.alt = ''
      const frame = el(
        'div',
        {
          position: 'absolute',
          boxSizing: 'border-box',
          border: '2px solid #fff',
          boxShadow: '0 0 0 9999px rgba(0, 0, 0, 0.55)',
          pointerEvents: 'none',
        },
        'cropper-frame',
      )
      const bar = el('div', {
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        gap: '12px',
        padding: '8px 16px calc(8px + env(safe-area-inset-bottom))',
        background: '#111',
      })
      const cancel = button('取消', 'cropper-cancel', false)
      const ok = button('确定', 'cropper-ok', true)
      const zoom = el('input', { flex: '1', minWidth: '0', height: '44px' }, 'cropper-zoom')
      zoom.type = 'range'
      zoom.min = '0'
      zoom.max = '100'
      zoom.value = '0'
      zoom.setAttribute('aria-label', '缩放')
      bar.append(cancel, zoom, ok)
      stage.append(img, frame)
      root.append(stage, bar)
      // Must be in the document before the layout runs, since a detached stage measures 0 by 0.
      document.body.appendChild(root)

      const natW = picture.naturalWidth || 1
      const natH = picture.naturalHeight || 1
      // Height over width of the frame; a size that is not positive gives a square.
      const ratio = options.height > 0 && options.width > 0 ? options.height / options.width : 1
      let fw = 0
      let fh = 0
      let fx = 0
      let fy = 0
      let minScale = 1
      let scale = 1
      let x = 0
      let y = 0

      // Keeps the rule the crop relies on: the picture covers the whole frame, at one to four
      // times the smallest covering scale. With a frame from 24 to 356 and a picture shown 664
      // wide, x stays between -308 and 24. The slider maps that range to 0 to 100, so 2.5 times
      // the smallest scale shows as 50.
      const clamp = () => {
        scale = Math.min(Math.max(scale, minScale), minScale * 4)
        x = Math.min(fx, Math.max(fx + fw - natW * scale, x))
        y = Math.min(fy, Math.max(fy + fh - natH * scale, y))
        img.style.transform = `translate(${x}px, ${y}px) scale(${scale})`
        zoom.value = String(Math.round(((scale / minScale - 1) / 3) * 100))
      }
      // Fits the frame into the stage and centres the picture at its smallest covering scale. A
      // 380 by 600 stage and a square crop give a 332 frame at 24, 134; a 1000 by 500 picture then
      // gets scale 0.664 and x -142. It also runs on resize, which drops the user's zoom and
      // position.
      const layout = () => {
        const w = stage.clientWidth
        const h = stage.clientHeight
        fw = Math.min(w - 2 * MARGIN, (h - 2 * MARGIN) / ratio, MAX_FRAME)
        fh = fw * ratio
        fx = (w - fw) / 2
        fy = (h - fh) / 2
        Object.assign(frame.style, { left: `${fx}px`, top: `${fy}px`, width: `${fw}px`, height: `${fh}px` })
        minScale = Math.max(fw / natW, fh / natH)
        scale = minScale
        x = fx + (fw - natW * scale) / 2
        y = fy + (fh - natH * scale) / 2
        clamp()
      }
      // zooms about a point of the stage, which stays where it is
      const zoomAbout = (next: number, px: number, py: number) => {
        const before = scale
        scale = next
        // Limited before the offsets are worked out, so they use the ratio really reached;
        // otherwise the picture would slide sideways at either end of the zoom. Going from scale 1
        // to 2 about 100 moves x from 40 to -20.
        scale = Math.min(Math.max(scale, minScale), minScale * 4)
        x = px - ((px - x) * scale) / before
        y = py - ((py - y) * scale) / before
        clamp()
      }

      // Last known position of each pointer that is down, in window coordinates; one pointer drags
      // and two pinch.
      const pointers = new Map<number, { x: number; y: number }>()
      let pinch = 0
      const spread = () => {
        const [a, b] = [...pointers.values()]
        return Math.hypot(a.x - b.x, a.y - b.y)
      }
      stage.addEventListener('pointerdown', (e) => {
        // Capture keeps moves and the release coming to the stage when the finger leaves it, so no
        // pointer stays behind in the map.
        stage.setPointerCapture(e.pointerId)
        pointers.set(e.pointerId, { x: e.clientX, y: e.clientY })
        if (pointers.size === 2) pinch = spread()
      })
      stage.addEventListener('pointermove', (e) => {
        const last = pointers.get(e.pointerId)
        // A mouse moving without a pressed button has no entry and must not drag.
        if (!last) return
        const now = { x: e.clientX, y: e.clientY }
        if (pointers.size === 1) {
          x += now.x - last.x
          y += now.y - last.y
          pointers.set(e.pointerId, now)
          clamp()
          return
        }
        pointers.set(e.pointerId, now)
        const d = spread()
        if (pinch > 0 && d > 0) {
          // The midpoint is in window coordinates, while zooming expects a point relative to the
          // stage.
          const box = stage.getBoundingClientRect()
          const [a, b] = [...pointers.values()]
          zoomAbout((scale * d) / pinch, (a.x + b.x) / 2 - box.left, (a.y + b.y) / 2 - box.top)
        }
        pinch = d
      })
      const lift = (e: PointerEvent) => {
        pointers.delete(e.pointerId)
        // Measured afresh so that the next pinch step does not compare with a distance between
        // other fingers.
        pinch = pointers.size === 2 ? spread() : 0
      }
      stage.addEventListener('pointerup', lift)
      stage.addEventListener('pointercancel', lift)
      stage.addEventListener(
        'wheel',
        (e) => {
          // Stops the page from scrolling or zooming along; this works only because the listener
          // is registered as not passive.
          e.preventDefault()
          const box = stage.getBoundingClientRect()
          zoomAbout(scale * (e.deltaY < 0 ? 1.1 : 1 / 1.1), e.clientX - box.left, e.clientY - box.top)
        },
        { passive: false },
      )
      zoom.addEventListener('input', () => {
        zoomAbout(minScale * (1 + (Number(zoom.value) / 100) * 3), fx + fw / 2, fy + fh / 2)
      })
      const onResize = () => layout()
      window.addEventListener('resize', onResize)

      // The resize listener sits on the window and would outlive the layer, so both go together.
      const close = () => {
        window.removeEventListener('resize', onResize)
        root.remove()
      }
      cancel.addEventListener('click', () => {
        close()
        resolve(null)
      })
      ok.addEventListener('click', () => {
        // Undoes offset and scale to get the framed part in picture pixels. In the layout example
        // sx is (24 + 142) / 0.664 = 250 and sw is 500.
        const sx = (fx - x) / scale
        const sy = (fy - y) / scale
        const sw = fw / scale
        const sh = fh / scale
        // Shrinks to the allowed size but never enlarges: a 500 square with limits of 200 gives
        // 0.4 and a 200 square file.
        const fit = Math.min(1, options.maxWidth / sw, options.maxHeight / sh)
        const canvas = document.createElement('canvas')
        canvas.width = Math.max(1, Math.round(sw * fit))
        canvas.height = Math.max(1, Math.round(sh * fit))
        const g = canvas.getContext('2d')
        if (!g) {
          close()
          reject(new Error('无法裁剪图片'))
          return
        }
        g.drawImage(picture, sx, sy, sw, sh, 0, 0, canvas.width, canvas.height)
        canvas.toBlob(
          (blob) => {
            close()
            if (!blob) reject(new Error('无法裁剪图片'))
            else resolve({ path: URL.createObjectURL(blob), name: 'avatar.jpg', file: blob })
          },
          'image/jpeg',
          0.9,
        )
      })
      layout()
    })
  }
}
