import type { PluginCreator } from 'postcss'
// the same conversion inline styles go through
import { rpx } from '../src/components/SafeArea/rpx.ts'

export const rpxToVw: PluginCreator<void> = () => ({
  postcssPlugin: 'rpx-to-vw',
  Declaration(decl) {
    if (decl.value.includes('rpx')) decl.value = rpx(decl.value)
  },
})
rpxToVw.postcss = true
