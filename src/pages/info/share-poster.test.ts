import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mem, type CanvasCall, type RecordingCanvas } from '@/platform/testing'
import { canvas } from '@/platform'
import {
  EXPORT_AFTER_MS,
  createPosterShare,
  drawWrapped,
  initCanvas,
  posterData,
  type PosterData,
  type PosterSources,
} from './share-poster'

vi.mock('@/env-config', async (actual) => ({
  ...(await actual<typeof import('@/env-config')>()),
  DOMAIN: 'https://h/',
}))

const DATA: PosterData = {
  url: 'https://h/#/index/openApp?id=A1&mbrCode=M9',
  title: '螺纹钢',
  regionName: '湖北省/武汉市',
  price: '126.5',
  tag1: '钢材',
  tag2: '月结',
}

/** Sources whose loads are written into the canvas's own record, so their order against the drawing shows. */
function sources(c: RecordingCanvas, fail: Partial<Record<'qr' | 'header' | 'logo', Error>> = {}): PosterSources {
  return {
    headerPicture: '/static/_share.png',
    logoPicture: '/static/_logo.png',
    async qrImage(text) {
      c.calls.push(['qr', text])
      if (fail.qr) throw fail.qr
      return 'data:qr'
    },
    async readImage(path) {
      c.calls.push(['load', path])
      const which = path.includes('logo') ? 'logo' : 'header'
      if (fail[which]) throw fail[which]
      return `data:${which}`
    },
  }
}

const drawn = (c: RecordingCanvas) => c.calls.filter(([op]) => op === 'fillText').map(([, t, x, y]) => [t, x, y])

const QUARTER = Math.PI / 2
function box(x: number, y: number, w: number, h: number, r: number, fill: string): CanvasCall[] {
  return [
    ['beginPath'],
    ['arc', x + r, y + r, r, 2 * QUARTER, 3 * QUARTER],
    ['lineTo', x + w - r, y],
    ['arc', x + w - r, y + r, r, 3 * QUARTER, 4 * QUARTER],
    ['lineTo', x + w, y + h - r],
    ['arc', x + w - r, y + h - r, r, 0, QUARTER],
    ['lineTo', x + r, y + h],
    ['arc', x + r, y + h - r, r, QUARTER, 2 * QUARTER],
    ['closePath'],
    ['setFillStyle', fill],
    ['fill'],
    ['stroke'],
  ]
}

describe('the poster drawing', () => {
  it('draws the fourteen steps in order and hands them over once', async () => {
    // 10 px per character at every size: "钢材" is 20 wide, "月结" 20
    mem.canvas.measure = (t) => t.length * 10
    const c = canvas.create(320, 600) as RecordingCanvas
    await initCanvas(c, DATA, sources(c))
    expect(c.calls).toEqual([
      ['qr', DATA.url],
      ...box(0, 10, 320, 550, 20, '#fff'),
      ['load', '/static/_share.png'],
      ['load', '/static/_logo.png'],
      ['drawImage', 'data:header', 0, 0, 322, 336],
      ['setFontSize', 24],
      ['setFillStyle', '#ff0000'],
      ['setTextAlign', 'right'],
      ['fillText', '126.5', 270, 520],
      ['setFontSize', 10],
      ['setFillStyle', '#ff0000'],
      ['setTextAlign', 'left'],
      ['fillText', '万元', 270, 520],
      ['setFontSize', 16],
      ['setFillStyle', '#000000'],
      ['measureText', '螺 纹 ', 16],
      ['measureText', '螺 纹 钢 ', 16],
      ['fillText', '螺 纹 钢 ', 20, 370],
      ['setFontSize', 12],
      ['setFillStyle', '#000000'],
      ...Array.from('北省/武汉市').map((_, i): CanvasCall => [
        'measureText',
        [...'湖北省/武汉市']
          .slice(0, i + 2)
          .map((ch) => ch + ' ')
          .join(''),
        12,
      ]),
      ['fillText', '湖 北 省 / 武 汉 市 ', 20, 420],
      ['setFontSize', 12],
      ['measureText', '钢材', 12],
      ...box(20, 450, 24, 20, 6, '#bfe3fb'),
      ['setFontSize', 10],
      ['setFillStyle', '#000000'],
      ['fillText', '钢材', 24, 464],
      ['setFontSize', 10],
      ['measureText', '月结', 10],
      // tag 2 sits at w1 + 30 and is 1.2 x w2 wide
      ...box(50, 450, 24, 20, 6, '#c0fdd9'),
      ['setFontSize', 10],
      ['setFillStyle', '#000000'],
      ['fillText', '月结', 52, 464],
      ['beginPath'],
      ['moveTo', 0, 530],
      ['lineTo', 322, 530],
      ['lineTo', 322, 578],
      ['arc', 302, 578, 20, 0, QUARTER],
      ['lineTo', 20, 598],
      ['arc', 20, 578, 20, QUARTER, 2 * QUARTER],
      ['closePath'],
      ['setFillStyle', '#eee'],
      ['fill'],
      ['drawImage', 'data:logo', 20, 550, 40, 40],
      ['drawImage', 'data:qr', 240, 540, 54, 54],
      ['setFontSize', 10],
      ['setFillStyle', '#000'],
      ['fillText', '长按图片二维码', 70, 565],
      ['fillText', '下载QuillmereAPP', 70, 580],
      ['draw'],
    ])
    expect(c.handOvers).toBe(1)
  })

  it('measures the two tags in different sizes', async () => {
    mem.canvas.measure = (t, px) => t.length * px
    const c = canvas.create(320, 600) as RecordingCanvas
    await initCanvas(c, { ...DATA, tag1: '钢材', tag2: '月结付款' }, sources(c))
    // w1 = 2 x 12 = 24, w2 = 4 x 10 = 40
    const boxes = c.calls.filter(([op, , y]) => op === 'lineTo' && y === 450)
    expect(boxes).toEqual([
      ['lineTo', 20 + 1.2 * 24 - 6, 450],
      ['lineTo', 24 + 30 + 1.2 * 40 - 6, 450],
    ])
    expect(drawn(c).filter(([, , y]) => y === 464)).toEqual([
      ['钢材', 24, 464],
      ['月结付款', 56, 464],
    ])
  })

  it('empty texts draw nothing in their place and nothing reads "undefined"', async () => {
    mem.canvas.measure = (t) => t.length * 10
    const c = canvas.create(320, 600) as RecordingCanvas
    await initCanvas(
      c,
      { url: 'https://h/#/index/openApp?id=1&mbrCode=', title: '', regionName: '', price: '', tag1: '', tag2: '' },
      sources(c),
    )
    expect(drawn(c)).toEqual([
      ['长按图片二维码', 70, 565],
      ['下载QuillmereAPP', 70, 580],
    ])
    // the card and the footer only: no tag box
    expect(c.calls.filter(([op]) => op === 'beginPath')).toHaveLength(2)
    expect(JSON.stringify(c.calls)).not.toContain('undefined')
    expect(c.handOvers).toBe(1)
  })

  it('an empty first tag puts the second one at x = 30', async () => {
    mem.canvas.measure = (t) => t.length * 10
    const c = canvas.create(320, 600) as RecordingCanvas
    await initCanvas(c, { ...DATA, tag1: '' }, sources(c))
    expect(drawn(c).filter(([, , y]) => y === 464)).toEqual([['月结', 32, 464]])
  })
})

describe('the wrap rule', () => {
  // 10 px per character and its blank
  const perPair = (t: string) => (t.length / 2) * 10

  it.each([
    [
      '30 characters',
      'x'.repeat(30),
      370,
      [
        [28, 370],
        [2, 390],
      ],
    ],
    [
      'a four-line title',
      'x'.repeat(100),
      370,
      [
        [28, 370],
        [28, 390],
        [28, 410],
        [16, 430],
      ],
    ],
    ['one character', '钢', 370, [[1, 370]]],
    ['an empty text', '', 370, []],
  ])('%s', (_name, value, y, want) => {
    mem.canvas.measure = perPair
    const c = canvas.create(320, 600) as RecordingCanvas
    drawWrapped(c, value, 20, y, 280, 20)
    const lines = drawn(c)
    expect(lines.map(([t, , base]) => [(t as string).length / 2, base])).toEqual(want)
    for (const [t, x] of lines) {
      expect(t).toMatch(/^(\S )+$/)
      expect(x).toBe(20)
    }
  })

  it('a four-line title runs into the region line, which stays at 420', async () => {
    mem.canvas.measure = perPair
    const c = canvas.create(320, 600) as RecordingCanvas
    await initCanvas(c, { ...DATA, title: '标'.repeat(100), regionName: '武汉' }, sources(c))
    const bases = drawn(c)
      .filter(([t]) => /^(\S )+$/.test(t as string))
      .map(([t, , y]) => [(t as string)[0], y])
    expect(bases).toEqual([
      ['标', 370],
      ['标', 390],
      ['标', 410],
      ['标', 430],
      ['武', 420],
    ])
  })

  it('a character wider than the line still starts it', () => {
    mem.canvas.measure = (t) => t.length * 200
    const c = canvas.create(320, 600) as RecordingCanvas
    drawWrapped(c, 'ab', 20, 370, 280, 20)
    expect(drawn(c)).toEqual([
      ['a ', 20, 370],
      ['b ', 20, 390],
    ])
  })
})

describe('the poster data', () => {
  const translate = (plate: string, id: string | number) => (plate === '0' && id === 'C1' ? '钢材' : undefined)

  it('the link and the fields', () => {
    expect(
      posterData(
        {
          id: 'A1',
          name: '螺纹钢',
          regionName: '湖北省',
          budgetPrice: 12.5,
          plateType: '0',
          categoryId: 'C1',
          paymentType: '月结',
        },
        'M9',
        translate,
      ),
    ).toEqual({
      url: 'https://h/#/index/openApp?id=A1&mbrCode=M9',
      title: '螺纹钢',
      regionName: '湖北省',
      price: '12.5',
      tag1: '钢材',
      tag2: '月结',
    })
  })

  it('absent values give empty texts, never "undefined"', () => {
    expect(posterData({ id: 'A1', budgetPrice: Number.NaN, categoryId: 'none' }, undefined, translate)).toEqual({
      url: 'https://h/#/index/openApp?id=A1&mbrCode=',
      title: '',
      regionName: '',
      price: '',
      tag1: '',
      tag2: '',
    })
  })
})

describe('sharing the poster', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  function start(fail: Parameters<typeof sources>[1] = {}) {
    let c: RecordingCanvas | undefined
    const flow = createPosterShare(() => (c = canvas.create(320, 600) as RecordingCanvas), {
      headerPicture: '/static/_share.png',
      logoPicture: '/static/_logo.png',
      qrImage: (t) => sources(c!, fail).qrImage(t),
      readImage: (p) => sources(c!, fail).readImage(p),
    })
    return { flow, canvas: () => c! }
  }

  it('masks, draws, exports 1500 ms later, hides the mask and shares the picture alone', async () => {
    const { flow, canvas: c } = start()
    await flow.handelShare(DATA)
    expect(mem.ui.loadingLog).toEqual(['show:生成图片中~'])
    expect(c().handOvers).toBe(1)
    await vi.advanceTimersByTimeAsync(EXPORT_AFTER_MS - 1)
    expect(c().exports).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(c().exports).toHaveLength(1)
    expect(mem.ui.loadingLog).toEqual(['show:生成图片中~', 'hide'])
    expect(mem.share.shared).toHaveLength(1)
    expect(mem.share.shared[0].type).toBe('image/png')
    expect(mem.ui.toasts).toEqual([])
  })

  type Case = [
    string,
    () => unknown,
    Parameters<typeof sources>[1],
    { shared: number; toasts: string[]; exports: number; warn?: string },
  ]
  it.each<Case>([
    [
      'the share sheet fails',
      () => (mem.share.failWith = new Error('denied')),
      {},
      { shared: 0, toasts: ['分享失败'], exports: 1, warn: '分享失败 Error: denied' },
    ],
    ['the member cancels', () => (mem.share.cancelNext = true), {}, { shared: 0, toasts: [], exports: 1 }],
    [
      'the header picture fails',
      () => undefined,
      { header: new Error('404') },
      { shared: 0, toasts: [], exports: 0, warn: '海报绘制失败 Error: 404' },
    ],
    [
      'the logo fails',
      () => undefined,
      { logo: new Error('404') },
      { shared: 0, toasts: [], exports: 0, warn: '海报绘制失败 Error: 404' },
    ],
    [
      'the QR code fails',
      () => undefined,
      { qr: new Error('too long') },
      { shared: 0, toasts: [], exports: 0, warn: '海报绘制失败 Error: too long' },
    ],
    [
      'the hand-over fails',
      () => (mem.canvas.failDrawWith = new Error('lost')),
      {},
      { shared: 0, toasts: [], exports: 0, warn: '海报绘制失败 Error: lost' },
    ],
    [
      'the export fails',
      () => (mem.canvas.failExportWith = new Error('tainted')),
      {},
      { shared: 0, toasts: [], exports: 1, warn: '海报导出失败 Error: tainted' },
    ],
  ])('%s', async (_name, arrange, fail, want) => {
    arrange()
    const { flow, canvas: c } = start(fail)
    await flow.handelShare(DATA)
    await vi.advanceTimersByTimeAsync(EXPORT_AFTER_MS)
    expect(mem.share.shared).toHaveLength(want.shared)
    expect(mem.ui.toasts).toEqual(want.toasts)
    if (want.toasts.length) expect(mem.ui.toastMs).toEqual([1500])
    expect(c().exports).toHaveLength(want.exports)
    expect(mem.ui.loadingLog).toEqual(['show:生成图片中~', 'hide'])
    expect(mem.log.of('warn')).toEqual(want.warn ? ['[pages/info/share-poster] ' + want.warn] : [])
  })

  it('leaving during the 1500 ms: no export, no share, the mask hidden', async () => {
    const { flow, canvas: c } = start()
    await flow.handelShare(DATA)
    await vi.advanceTimersByTimeAsync(EXPORT_AFTER_MS - 100)
    flow.cancel()
    await vi.advanceTimersByTimeAsync(EXPORT_AFTER_MS)
    expect(c().exports).toEqual([])
    expect(mem.share.shared).toEqual([])
    expect(mem.ui.loadingLog).toEqual(['show:生成图片中~', 'hide'])
  })

  it('a second tap while a poster is being made is ignored', async () => {
    const { flow } = start()
    await flow.handelShare(DATA)
    await flow.handelShare(DATA)
    await vi.advanceTimersByTimeAsync(EXPORT_AFTER_MS)
    expect(mem.canvas.canvases).toHaveLength(1)
    expect(mem.share.shared).toHaveLength(1)
    // and once done, a new tap makes a new one
    await flow.handelShare(DATA)
    await vi.advanceTimersByTimeAsync(EXPORT_AFTER_MS)
    expect(mem.share.shared).toHaveLength(2)
  })
})
