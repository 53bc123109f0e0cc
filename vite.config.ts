/// <reference types="vitest/config" />
import { fileURLToPath } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { rpxToVw } from './scripts/postcss-rpx.ts'
import { readFileSync } from 'node:fs'
import type { Plugin } from 'vite'

// The upload page and its bridge script ship beside the app, on its web root.
function uploadPage(): Plugin {
  const dir = fileURLToPath(new URL('./src/hybrid/html/', import.meta.url))
  return {
    name: 'upload-page',
    apply: 'build',
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: 'file.html', source: readFileSync(dir + 'file.html') })
      this.emitFile({ type: 'asset', fileName: 'hybrid/bridge.js', source: readFileSync(dir + 'bridge.js') })
    },
  }
}

// The stand-in service; `npm start` sets the port it chose.
const servicePort = Number(process.env.DEVSERVICE_PORT || 3900)
const serviceTarget = `http://127.0.0.1:${servicePort}`

export default defineConfig({
  base: './',
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false }), uploadPage()],
  css: { postcss: { plugins: [rpxToVw()] } },
  server: {
    host: '127.0.0.1',
    proxy: {
      '/api': { target: serviceTarget, ws: true, changeOrigin: false },
      '/file.html': serviceTarget,
      '/hybrid': serviceTarget,
      '/docs': serviceTarget,
      '/app': serviceTarget,
      '/registry.html': serviceTarget,
    },
  },
  build: { target: 'es2020', chunkSizeWarningLimit: 800 },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'devservice/**/*.test.ts', 'scripts/**/*.test.ts'],
    server: { deps: { inline: ['vant'] } },
    setupFiles: ['src/platform/testing/setup.ts'],
    restoreMocks: true,
  },
})
