// The start's first requests, sent from index.html while the app's code is still
// on its way (the build puts this function into the page; see vite.config.ts).
// They are the requests the start sends before its first screen is drawn, in the
// same order and by the HTTP client's own rules: address, headers (token, routing
// value, user type) and body, the chosen location's name included. The client
// adopts each one whose method, address, headers and body match exactly what it is
// about to send (platform/browser/network.ts); the others are forgotten once the
// entry screen has loaded. No imports and no outside names: it runs as it stands.

export interface FirstRequestSettings {
  /** the service's web root, "" for the page's own */
  domain: string
  /** the app's base */
  base: string
}

type Sent = ['GET' | 'POST', string, string | null]

export function sendFirstRequests(w: Window & { __firstRequests?: unknown }, c: FirstRequestSettings): void {
  try {
    const read = (key: string): unknown => {
      const raw = w.localStorage.getItem(key)
      if (raw === null) return ''
      try {
        return JSON.parse(raw)
      } catch {
        return raw
      }
    }
    const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
    let root = c.domain || new URL(c.base || './', w.location.href).href
    if (!root.endsWith('/')) root += '/'
    const host = root + 'api'
    const token = text(read('token'))
    const stored = read('appStore') as { location?: { regionShortName?: string; regionFullName?: string } } | ''
    const location = (stored && typeof stored === 'object' && stored.location) || {}
    // the home screen chooses the whole country when no location is chosen, before its lists
    const listRegion = location.regionShortName ? location.regionFullName : '全国'
    const headers = () => {
      const h: [string, string][] = [['Authorization', token ? `Bearer ${token}` : '']]
      const dest = text(read('VexaDestinationService'))
      if (dest) h.push(['Vexa-Destination-Service', dest])
      h.push(['X-Vexa-User-Type', text(read('XVexaUserType')) || '0'])
      return h
    }
    const withRegion = (data: object, region?: string) => (region ? { ...data, referRegion: region } : data)
    const list: Sent[] = []
    const post = (path: string, data: object, region?: string) =>
      list.push(['POST', host + path, JSON.stringify(withRegion(data, region))])
    const references = (region?: string) => {
      post(token ? '/rms/sys/region/list' : '/rms/public/region/list', {}, region)
      post('/rms/public/price/material/brand/list', { pageSize: 0 }, region)
      post('/rms/public/price/material/category/list', {}, region)
      post(token ? '/admin/dict/item/query' : '/admin/public/dict/query-item-by-code', {}, region)
      for (const plateType of ['0', '1', '2']) post('/rms/public/order/category/list', { plateType }, region)
    }
    if (token) {
      // the app's launch: reference data and the member record, with the location as stored
      references(location.regionFullName)
      const q = location.regionFullName ? `?referRegion=${encodeURIComponent(location.regionFullName)}` : ''
      list.push(['GET', `${host}/rms/member/self${q}`, null])
    }
    // the home screen's three lists
    post(
      token ? '/rms/order/portal/page-infra' : '/rms/public/order/page-infra',
      { pageNum: 1, pageSize: 10 },
      listRegion,
    )
    post('/rms/public/price/page-guide', { pageNum: 1, pageSize: 10 }, listRegion)
    post('/rms/public/collects', { pageNum: 1, pageSize: 10 }, listRegion)
    // a guest's reference data follows; the session fields (the location among them) are emptied first
    if (!token) references('')
    w.__firstRequests = list.map(([method, url, body]) => {
      const x = new XMLHttpRequest()
      x.open(method, url, true)
      x.timeout = 60000
      const sent = headers()
      if (body !== null) sent.push(['Content-Type', 'application/json'])
      for (const [k, v] of sent) x.setRequestHeader(k, v)
      const done = new Promise((resolve) => x.addEventListener('loadend', resolve))
      x.send(body)
      return { method, url, headers: sent, body, xhr: x, done }
    })
  } catch {
    // the app sends them itself
  }
}
