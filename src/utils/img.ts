// The app's fixed picture table: screens take these pictures by key rather than by file.
import right from '@/static/img/right.svg'
import homeIcons from '@/static/img/home-icons.svg'
import banner from '@/static/img/banner.jpg'
import ziyyimg from '@/static/img/ziyyimg.jpg'
import tmpPng from '@/static/img/tmpPng.png'
import mdbg from '@/static/img/mdbg.png'
import mdbg1 from '@/static/img/mdbg1.png'
import class_style from '@/static/img/class_style.svg'
import alert from '@/static/img/alert.svg'

// The first screen's small icons are views of one picture: every SVG picture is a
// document of its own to start, and the home screen drew six of them.
const view = (name: string) => `${homeIcons}#${name}`

export const Img = Object.freeze({
  tuijian: view('tuijian'),
  right,
  banner,
  price_info: view('price_info'),
  hot: view('hot'),
  ziyyimg,
  tmpPng,
  preview: view('preview'),
  yjbg: view('yjbg'),
  mdbg,
  mdbg1,
  class_style,
  alert,
  clock: view('time'),
})

/**
 * Derived from the table, so it follows added or removed entries.
 */
export type ImgKey = keyof typeof Img

export default Img
