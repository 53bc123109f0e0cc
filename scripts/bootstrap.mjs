// Installs what `npm start` / `npm test` need and is missing. Plain Node, no packages:
// npm runs it before node_modules exists.
//   node scripts/bootstrap.mjs            npm packages
//   node scripts/bootstrap.mjs --browser  npm packages, Chromium and the Chinese fonts
import { spawnSync } from 'node:child_process'
import { existsSync, readFileSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { findChromium } from './lib/chromium.mjs'

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')

function run(cmd, args) {
  console.log(`> ${cmd} ${args.join(' ')}`)
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit' })
  if (r.error) throw r.error
  return r.status ?? 1
}

function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'))
  } catch {
    return undefined
  }
}

/**
 * Whether node_modules holds what package-lock.json asks for. npm records what it
 * installed in node_modules/.package-lock.json; comparing versions rather than file
 * times keeps a fresh checkout or a changed lock from passing unnoticed.
 */
function packagesCurrent(lockFile) {
  const installed = readJson(path.join(root, 'node_modules', '.package-lock.json'))
  if (!installed?.packages) return false
  const lock = readJson(lockFile)
  if (!lock?.packages) return existsSync(path.join(root, 'node_modules'))
  for (const [key, entry] of Object.entries(lock.packages)) {
    // Optional packages (other platforms' binaries) may rightly be absent.
    if (!key.startsWith('node_modules/') || entry.optional) continue
    if (installed.packages[key]?.version !== entry.version) return false
  }
  return true
}

function ensurePackages() {
  const lock = path.join(root, 'package-lock.json')
  if (packagesCurrent(lock)) return
  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm'
  const status = existsSync(lock)
    ? run(npm, ['ci', '--no-audit', '--no-fund'])
    : run(npm, ['install', '--no-audit', '--no-fund'])
  if (status !== 0) {
    console.error('bootstrap: installing the npm packages failed')
    process.exit(status)
  }
}

/** Whether Debian's package manager has `pkg` installed; undefined where there is no dpkg. */
function debInstalled(pkg) {
  const r = spawnSync('dpkg-query', ['-W', '-f=${Status}', pkg], { encoding: 'utf8' })
  if (r.error) return undefined
  return r.status === 0 && r.stdout.includes('install ok installed')
}

/**
 * Chromium for the end-to-end tests, and the Chinese fonts it draws the screens with
 * (without them every screenshot shows empty boxes). Both from Debian's packages.
 */
function ensureBrowser() {
  let found
  try {
    found = findChromium()
  } catch (e) {
    console.error(`bootstrap: ${e.message}`)
    process.exit(1)
  }
  const fonts = debInstalled('fonts-noto-cjk') === false
  const missing = [...(found ? [] : ['chromium']), ...(fonts ? ['fonts-noto-cjk'] : [])]
  if (missing.length === 0) return
  const isRoot = typeof process.getuid === 'function' && process.getuid() === 0
  if (!isRoot) {
    if (!found) {
      console.error(
        'bootstrap: Chromium was not found on the PATH.\n' +
          '  Install the Debian package `chromium` (sudo apt-get install chromium),\n' +
          '  or set CHROMIUM_PATH to a Chromium executable, then run the command again.',
      )
      process.exit(1)
    }
    console.log('bootstrap: no Chinese font; screenshots will show boxes (sudo apt-get install fonts-noto-cjk)')
    return
  }
  console.log(`bootstrap: installing ${missing.map((m) => `\`${m}\``).join(' and ')} (Debian packages)`)
  if (
    run('apt-get', ['update']) !== 0 ||
    run('apt-get', ['install', '-y', '--no-install-recommends', ...missing]) !== 0
  ) {
    console.error(`bootstrap: apt-get could not install ${missing.join(', ')}; install by hand or set CHROMIUM_PATH`)
    process.exit(1)
  }
  if (!findChromium()) {
    console.error('bootstrap: `chromium` was installed but is not on the PATH; set CHROMIUM_PATH')
    process.exit(1)
  }
}

ensurePackages()
if (process.argv.includes('--browser')) ensureBrowser()
