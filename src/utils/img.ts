// The app's fixed picture table: screens take these pictures by key rather than by file.
import tuijian from '@/static/img/tuijian.svg'
import right from '@/static/img/right.svg'
import banner from '@/static/img/banner.jpg'
import price_info from '@/static/img/price_info.svg'
import hot from '@/static/img/hot.svg'
import ziyyimg from '@/static/img/ziyyimg.jpg'
import tmpPng from '@/static/img/tmpPng.png'
import preview from '@/static/img/preview.svg'
import yjbg from '@/static/img/yjbg.svg'
import mdbg from '@/static/img/mdbg.png'
import mdbg1 from '@/static/img/mdbg1.png'
import class_style from '@/static/img/class_style.svg'
import alert from '@/static/img/alert.svg'

/**
 * Frozen because all screens share this one object: an assignment to a key throws in module code.
 * Keys are the import names, so renaming an import renames the key.
 */
export const Img = Object.freeze({
  tuijian,
  right,
  banner,
  price_info,
  hot,
  ziyyimg,
  tmpPng,
  preview,
  yjbg,
  mdbg,
  mdbg1,
  class_style,
  alert,
})

/**
 * Derived from the table, so it follows added or removed entries.
 */
export type ImgKey = keyof typeof Img

export default Img
