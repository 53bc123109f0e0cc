import type { PluginCreator } from 'postcss'

// rpx: 750 of them span the screen width, so 1rpx = 100/750 vw.
const RPX = /(-?\d*\.?\d+)rpx\b/g

export function convertRpx(value: string): string {
  return value.replace(RPX, (_, n: string) => {
    const vw = (parseFloat(n) * 100) / 750
    return `${Number(vw.toFixed(5))}vw`
  })
}

export const rpxToVw: PluginCreator<void> = () => ({
  postcssPlugin: 'rpx-to-vw',
  Declaration(decl) {
    if (decl.value.includes('rpx')) decl.value = convertRpx(decl.value)
  },
})
rpxToVw.postcss = true
