// Runs the stand-in service: tsx devservice/main.ts [--port 3900] [--static dist] [--quiet]
import { createService } from './server'
import { db } from './db'

/**
 * Reads `--name value` or `--name=value`; the spaced form wins when both appear.
 */
function arg(name: string): string | undefined {
  const i = process.argv.indexOf(`--${name}`)
  if (i !== -1) return process.argv[i + 1]
  const eq = process.argv.find((a) => a.startsWith(`--${name}=`))
  // The 3 covers the two dashes and the equals sign: for `--port=3900` the slice starts at 7 and
  // leaves `3900`.
  return eq?.slice(name.length + 3)
}

const rawPort = arg('port') ?? process.env.DEVSERVICE_PORT ?? '3900'
const port = Number(rawPort)
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`devservice: invalid port "${rawPort}"`)
  process.exit(2)
}

const service = await createService({ port, staticDir: arg('static'), quiet: process.argv.includes('--quiet') })
console.log(`devservice listening on ${service.url} (API at ${service.url}/api)`)
console.log(`demo members (passwords: see README.md): ${db.members.map((m) => `${m.phone} ${m.name}`).join(', ')}`)

const stop = () => {
  service.close().then(() => process.exit(0))
  // Caps the wait for close at two seconds; unref keeps this timer from holding the process open
  // by itself.
  setTimeout(() => process.exit(0), 2000).unref()
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
