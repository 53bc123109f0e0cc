// The address the app's page was opened from. It is read once at start-up,
// before any port is installed, so it is a plain function: a native shell
// answers its own web root here.

/** The page's http(s) address; undefined outside a web page (unit tests in Node, a shell without one). */
export function pageAddress(): string | undefined {
  try {
    const href = (globalThis as { location?: { href?: string } }).location?.href
    return href && /^https?:/.test(href) ? href : undefined
  } catch {
    return undefined
  }
}
