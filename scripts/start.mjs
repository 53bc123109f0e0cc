// `npm start`: the stand-in service and Vite's dev server (which proxies the API to it).
// Ports: DEVSERVICE_PORT (default 3900) and APP_PORT (default 5173); a busy default
// port is replaced by a free one. Ctrl-C stops both.
import { spawn } from 'node:child_process'
import net from 'node:net'
import path from 'node:path'
import { fileURLToPath } from 'node:url'

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const bin = (name) => path.join(root, 'node_modules', '.bin', name)

/**
 * Tests a port by binding it on loopback. A listen error of any kind resolves false; true comes
 * only after the probe has closed, so the child can then bind the port itself.
 */
function portFree(port) {
  return new Promise((resolve) => {
    const s = net.createServer()
    s.once('error', () => resolve(false))
    s.listen(port, '127.0.0.1', () => s.close(() => resolve(true)))
  })
}

function freePort() {
  return new Promise((resolve, reject) => {
    const s = net.createServer()
    s.once('error', reject)
    // Port 0 lets the system choose. The number is read before closing because a closed server no
    // longer has an address.
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address()
      s.close(() => resolve(port))
    })
  })
}

/**
 * A port from the environment is taken strictly: "abc", "70000" or one in use throws. Only the
 * fallback gives way, so with the variable unset and 3900 busy the result is some free port.
 */
async function pickPort(envName, fallback) {
  const fromEnv = process.env[envName]
  if (fromEnv) {
    const port = Number(fromEnv)
    if (!Number.isInteger(port) || port <= 0 || port > 65535) throw new Error(`${envName}="${fromEnv}" is not a port`)
    if (!(await portFree(port))) throw new Error(`${envName}=${port} is already in use`)
    return port
  }
  return (await portFree(fallback)) ? fallback : freePort()
}

/**
 * Polls about every 250 ms. False means that the child exited with a code or the time ran out, and
 * the caller turns it into an error.
 */
async function waitFor(url, child, timeoutMs = 60_000) {
  const until = Date.now() + timeoutMs
  while (Date.now() < until) {
    if (child.exitCode !== null) return false
    try {
      const res = await fetch(url)
      // A 404 also proves that the server is listening; a 5xx answer keeps the loop waiting.
      if (res.status < 500) return true
    } catch {
      /* not up yet */
    }
    await new Promise((r) => setTimeout(r, 250))
  }
  return false
}

const children = []
let stopping = false

/**
 * The first call decides the exit code and later calls return at once. Children get SIGTERM, and
 * the process exits when they have ended, or after 3 seconds with SIGKILL for those still running.
 */
function stopAll(code) {
  if (stopping) return
  stopping = true
  for (const c of children) if (c.exitCode === null) c.kill('SIGTERM')
  const force = setTimeout(() => {
    for (const c of children) if (c.exitCode === null) c.kill('SIGKILL')
    process.exit(code)
  }, 3000)
  force.unref()
  Promise.all(children.map((c) => (c.exitCode !== null ? null : new Promise((r) => c.once('exit', r))))).then(() =>
    process.exit(code),
  )
}

function launch(name, cmd, args, env) {
  const child = spawn(cmd, args, {
    cwd: root,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'inherit', 'inherit'],
  })
  children.push(child)
  child.on('exit', (code, signal) => {
    if (!stopping) {
      console.error(`start: ${name} stopped (${signal ?? code}); stopping the rest`)
      // A child that ends by itself is a failure even with code 0, and a signal gives a null code;
      // both become 1.
      stopAll(code || 1)
    }
  })
  return child
}

process.on('SIGINT', () => stopAll(0))
process.on('SIGTERM', () => stopAll(0))

try {
  const servicePort = await pickPort('DEVSERVICE_PORT', 3900)
  const appPort = await pickPort('APP_PORT', 5173)
  const service = launch('the stand-in service', bin('tsx'), ['devservice/main.ts', '--port', String(servicePort)], {})
  if (!(await waitFor(`http://127.0.0.1:${servicePort}/api/`, service)))
    throw new Error('the stand-in service did not start')
  // Started after the service answers, because it is given that port in DEVSERVICE_PORT.
  // `--strictPort` makes Vite fail rather than move to another port, which keeps the address
  // printed below true.
  const vite = launch(
    'the dev server',
    bin('vite'),
    ['--host', '127.0.0.1', '--port', String(appPort), '--strictPort'],
    {
      DEVSERVICE_PORT: String(servicePort),
    },
  )
  if (!(await waitFor(`http://127.0.0.1:${appPort}/`, vite))) throw new Error('the dev server did not start')
  console.log(
    [
      '',
      `  Open the app:   http://127.0.0.1:${appPort}/`,
      '  Use a phone-sized window: 375 x 812 (the browser\'s device toolbar, e.g. "iPhone X").',
      `  Stand-in API:   http://127.0.0.1:${servicePort}/api (demo members: see README.md)`,
      '  Ctrl-C stops both.',
      '',
    ].join('\n'),
  )
} catch (e) {
  console.error(`start: ${e.message}`)
  stopAll(1)
}
