// A port is a stable object that screens import once; the implementation behind
// it is installed at start-up (browser) or per test (in-memory) and can change.
const impls = new Map<string, object>()

export type Port<T extends object> = T & { readonly __kind: string }

/** `fallback` answers while no implementation is installed (very early start-up). */
export function definePort<T extends object>(kind: string, fallback?: T): Port<T> {
  return new Proxy({} as Port<T>, {
    get(_t, prop) {
      if (prop === '__kind') return kind
      const impl = (impls.get(kind) ?? fallback) as Record<string | symbol, unknown> | undefined
      if (!impl) throw new Error(`platform: no "${kind}" implementation installed`)
      const v = impl[prop]
      return typeof v === 'function' ? (v as (...a: unknown[]) => unknown).bind(impl) : v
    },
    set(_t, prop, value) {
      const impl = impls.get(kind) as Record<string | symbol, unknown> | undefined
      if (!impl) throw new Error(`platform: no "${kind}" implementation installed`)
      impl[prop] = value
      return true
    },
  })
}

export function installPort<T extends object>(port: Port<T>, impl: T): void {
  impls.set(port.__kind, impl)
}

export function installedImpl<T extends object>(port: Port<T>): T | undefined {
  return impls.get(port.__kind) as T | undefined
}
