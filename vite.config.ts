/// <reference types="vitest/config" />
import { fileURLToPath } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { rpxToVw } from './scripts/postcss-rpx.ts'
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import type { Plugin } from 'vite'
import { sendFirstRequests } from './src/service/first-requests.ts'

// The upload page and its bridge script ship beside the app, on its web root.
// VITE_APP_ORIGIN, when the app is served from another origin than the web root,
// becomes the page's app-origin setting (the one origin it talks to).
function uploadPage(): Plugin {
  const dir = fileURLToPath(new URL('./src/hybrid/html/', import.meta.url))
  let appOrigin = ''
  return {
    name: 'upload-page',
    apply: 'build',
    configResolved(config) {
      const wanted = String(config.env.VITE_APP_ORIGIN ?? '')
      if (wanted && new URL(wanted).origin !== wanted) throw new Error(`VITE_APP_ORIGIN="${wanted}" is not an origin`)
      appOrigin = wanted
    },
    generateBundle() {
      const page = readFileSync(dir + 'file.html', 'utf8')
      const setting = '<meta name="app-origin" content="" />'
      if (!page.includes(setting)) throw new Error('file.html has no app-origin setting')
      const source = page.replace(setting, `<meta name="app-origin" content="${appOrigin}" />`)
      this.emitFile({ type: 'asset', fileName: 'file.html', source })
      this.emitFile({ type: 'asset', fileName: 'hybrid/bridge.js', source: readFileSync(dir + 'bridge.js') })
    },
  }
}

// The start's first requests leave from the page itself, before the app's code
// has arrived (src/first-requests.js); the HTTP client takes their answers.
function firstRequests(): Plugin {
  let domain = ''
  let base = './'
  return {
    name: 'first-requests',
    configResolved(config) {
      domain = String(config.env.VITE_DOMAIN ?? '')
      base = config.base
    },
    transformIndexHtml() {
      const settings = JSON.stringify({ domain, base }).replace(/</g, '\\u003c')
      return [
        {
          tag: 'script',
          children: `(${sendFirstRequests.toString()})(window, ${settings})`,
          // before the stylesheet: an inline script after one waits for it to load
          injectTo: 'head-prepend',
        },
      ]
    },
  }
}

// The kit's icon font (a 35 kB data URL) leaves the icon stylesheet, which
// the first screen's popups pull in: "vant-icon-font.css" carries it alone
// and comes with the lazily loaded toast and dialog kit.
// The entry runs almost whole at start: with this hint first in the file, the engine
// compiles all of it while it downloads, off the main thread, instead of function by
// function on the main thread as the start-up reaches them.
const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n'
function entryCompileHint(): Plugin {
  return {
    name: 'entry-compile-hint',
    apply: 'build',
    enforce: 'post',
    // after the build's own additions to the entry's top
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const file of Object.values(bundle)) {
          if (file.type !== 'chunk' || !file.isEntry || file.code.startsWith(COMPILE_HINT)) continue
          file.code = COMPILE_HINT + file.code
          // its source map, written out by now, gets the line more at the top
          const map = bundle[file.fileName + '.map']
          if (map?.type === 'asset') {
            const json = JSON.parse(String(map.source)) as { mappings: string }
            json.mappings = ';' + json.mappings
            map.source = JSON.stringify(json)
          }
        }
      },
    },
  }
}

function iconFontApart(): Plugin {
  const ICON_CSS = 'vant/es/icon/index.css'
  const FONT_ONLY = '?font-only'
  const fontFace = /@font-face\{[^}]*\}/g
  return {
    name: 'icon-font-apart',
    enforce: 'pre',
    async resolveId(id, importer) {
      if (id !== 'vant-icon-font.css') return null
      const css = await this.resolve('vant/es/icon/index.css', importer, { skipSelf: true })
      return css ? css.id + FONT_ONLY : null
    },
    load(id) {
      if (!id.endsWith(ICON_CSS + FONT_ONLY)) return null
      const css = readFileSync(id.slice(0, -FONT_ONLY.length), 'utf8')
      return (css.match(fontFace) ?? []).join('')
    },
    transform(code, id) {
      if (!id.endsWith(ICON_CSS)) return null
      return { code: code.replace(fontFace, ''), map: null }
    },
  }
}

// Every component's style entry of the kit, by the ids the resolver imports them with
// (a glob in `include` would name the files, "…/style/index.mjs", and miss them).
function kitStyles(): string[] {
  const dir = fileURLToPath(new URL('./node_modules/vant/es/', import.meta.url))
  return readdirSync(dir, { withFileTypes: true })
    .filter((d) => d.isDirectory() && existsSync(`${dir}${d.name}/style/index.mjs`))
    .map((d) => `vant/es/${d.name}/style/index`)
}

// The stand-in service; `npm start` sets the port it chose.
const servicePort = Number(process.env.DEVSERVICE_PORT || 3900)
const serviceTarget = `http://127.0.0.1:${servicePort}`
// What the built app finds beside itself on the service's web root: the documents
// (policy.html, regist.html, templates) and the upload page at the top, the upload
// page's script, the package download. Without these the dev server would answer
// them with the app's own index.html.
const WEB_ROOT_DOCUMENTS = '^/(?!index\\.html(?:\\?|$))[^/?]+\\.(?:html|pdf|docx?|xlsx?|apk|zip)(?:\\?.*)?$'

export default defineConfig({
  base: './',
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  // setup-only components everywhere: the Options API support is left out of the build
  plugins: [
    vue({ features: { optionsAPI: false, prodDevtools: false, prodHydrationMismatchDetails: false } }),
    Components({ resolvers: [VantResolver()], dts: false }),
    uploadPage(),
    firstRequests(),
    iconFontApart(),
    entryCompileHint(),
  ],
  css: { postcss: { plugins: [rpxToVw()] } },
  // The kit's components come in through the on-demand resolver while a screen is
  // served, which the start-up scan cannot see: met late, each one made the dev
  // server re-bundle and reload the app, dropping the screen stack and the input.
  optimizeDeps: { include: ['vant/es', ...kitStyles()] },
  server: {
    host: '127.0.0.1',
    proxy: {
      '/api': { target: serviceTarget, ws: true, changeOrigin: false },
      [WEB_ROOT_DOCUMENTS]: serviceTarget,
      '/hybrid/': serviceTarget,
      '/docs/': serviceTarget,
      '/app/': serviceTarget,
    },
  },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 800,
    // Pictures go as files of their own: inlined, a few kB of Base64 each
    // would be parsed with the first screen's script before anything is drawn.
    assetsInlineLimit: (_file: string, content: Buffer) => content.length <= 1024,
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'devservice/**/*.test.ts', 'scripts/**/*.test.ts'],
    server: { deps: { inline: ['vant'] } },
    setupFiles: ['src/test-setup.ts'],
    restoreMocks: true,
  },
})
