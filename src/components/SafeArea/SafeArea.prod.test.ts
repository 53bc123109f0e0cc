/*
 * Checks that with isProd true the slot content stays and the badge goes; the mock applies to the
 * whole file.
 */
import { expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import SafeArea from './index.vue'

vi.mock('@/env-config', () => ({ isProd: true }))

it('draws no DEBUG badge in a production build', () => {
  const w = mount(SafeArea, { slots: { default: '<p class="inner">x</p>' } })
  expect(w.find('.inner').exists()).toBe(true)
  expect(w.find('.safe-area__debug').exists()).toBe(false)
})
