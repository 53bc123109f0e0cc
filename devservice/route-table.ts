// The route table: what route modules register through the Router (API routes,
// web-root routes, sockets, control actions), loading devservice/routes/*.ts,
// and finding the route of a request.
import { existsSync, readdirSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import type { WebSocket } from 'ws'
import type { Ctx, Handler, RouteModule, Router } from './api'
import type { Controls } from './controls'

const ROUTES_DIR = path.join(path.dirname(fileURLToPath(import.meta.url)), 'routes')

export interface Route {
  method: string
  path: string
  prefix: boolean
  handler: Handler
  auth: 'member' | 'none'
}

export interface SocketRoute {
  path: string
  onConnection: (ws: WebSocket, ctx: Ctx) => void
  protocols?: string[]
}

function routeFiles(): string[] {
  if (!existsSync(ROUTES_DIR)) return []
  return readdirSync(ROUTES_DIR)
    .filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts') && !f.endsWith('.d.ts'))
    .sort()
    .map((f) => path.join(ROUTES_DIR, f))
}

// Exact paths first, then the longest prefix; HEAD finds the GET route.
function find(list: Route[], method: string, p: string): Route | undefined {
  const cands = list.filter(
    (r) =>
      (r.method === method || (method === 'HEAD' && r.method === 'GET')) &&
      (r.prefix ? p.startsWith(r.path) : p === r.path),
  )
  return cands.find((r) => !r.prefix) ?? cands.sort((a, b) => b.path.length - a.path.length)[0]
}

export class RouteTable {
  private readonly api: Route[] = []
  private readonly web: Route[] = []
  private readonly sockets: SocketRoute[] = []
  readonly router: Router

  constructor(controls: Controls) {
    const entry = (method: string, p: string, handler: Handler, auth: Route['auth']): Route => {
      const prefix = p.endsWith('*')
      return { method, path: prefix ? p.slice(0, -1) : p, prefix, handler, auth }
    }
    this.router = {
      route: (method, p, handler, o) => void this.api.push(entry(method, p, handler, o?.auth ?? 'none')),
      web: (method, p, handler) => void this.web.push(entry(method, p, handler, 'none')),
      control: (name, handler) => controls.add(name, handler),
      socket: (p, onConnection, o) => void this.sockets.push({ path: p, onConnection, protocols: o?.protocols }),
    }
  }

  /** Runs every module of devservice/routes/ (unless skipped), then the extra ones. */
  async load(opts: { skipRouteDir?: boolean; routes?: RouteModule[] }): Promise<void> {
    if (!opts.skipRouteDir) {
      for (const file of routeFiles()) {
        const mod: { default?: unknown } = await import(pathToFileURL(file).href)
        if (typeof mod.default !== 'function')
          throw new Error(`route module ${path.basename(file)} has no default export function`)
        ;(mod.default as RouteModule)(this.router)
      }
    }
    for (const extra of opts.routes ?? []) extra(this.router)
  }

  /** The API route for a path under the API prefix. */
  apiRoute(method: string, p: string): Route | undefined {
    return find(this.api, method, p)
  }

  /** The web-root route for a path. */
  webRoute(method: string, p: string): Route | undefined {
    return find(this.web, method, p)
  }

  socket(p: string): SocketRoute | undefined {
    return this.sockets.find((r) => r.path === p)
  }
}
