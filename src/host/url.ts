// Route addresses: "/pages/x/y?a=1" (absolute) or relative to the opener's route.

export type Query = Record<string, string>

export function parseQuery(text: string): Query {
  const query: Query = {}
  if (!text) return query
  for (const part of text.split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    const rawKey = eq < 0 ? part : part.slice(0, eq)
    const rawValue = eq < 0 ? '' : part.slice(eq + 1)
    query[safeDecode(rawKey)] = safeDecode(rawValue)
  }
  return query
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

export function formatQuery(query: Query): string {
  return Object.entries(query)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&')
}

/** Resolves a navigation target against the route of the screen that opens it. */
export function resolveRoute(target: string, fromRoute: string): { route: string; query: Query } {
  const q = target.indexOf('?')
  const pathPart = q < 0 ? target : target.slice(0, q)
  const query = parseQuery(q < 0 ? '' : target.slice(q + 1))
  let segments: string[]
  if (pathPart.startsWith('/')) {
    segments = []
  } else {
    segments = fromRoute.split('/').slice(0, -1)
  }
  for (const seg of pathPart.split('/')) {
    if (seg === '' || seg === '.') continue
    if (seg === '..') segments.pop()
    else segments.push(seg)
  }
  return { route: segments.join('/'), query }
}

export function routeAddress(route: string, query: Query): string {
  const qs = formatQuery(query)
  return `#/${route}${qs ? `?${qs}` : ''}`
}

/** Reads "#/pages/...?query" back into a route and its query. */
export function parseAddress(hash: string): { route: string; query: Query } | null {
  if (!hash.startsWith('#/')) return null
  return resolveRoute(hash.slice(1), '')
}

/** A navigation target for a route with its query, each value encoded (a missing one as ""). */
export function pageUrl(route: string, query: Record<string, unknown> = {}): string {
  const text: Query = {}
  for (const [k, v] of Object.entries(query)) text[k] = v === undefined || v === null ? '' : String(v)
  const qs = formatQuery(text)
  return `/${route}${qs ? `?${qs}` : ''}`
}
