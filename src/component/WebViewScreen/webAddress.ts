/** Whether an address may be shown in the web view: http and https only. */
export function isWebAddress(address: string): boolean {
  try {
    const { protocol } = new URL(address)
    return protocol === 'http:' || protocol === 'https:'
  } catch {
    return false
  }
}

/** A fixed outside page: its address setting joined to a path and query, or '' when not set. */
export function outsidePage(base: string, path: string, query: Record<string, string> = {}): string {
  if (!isWebAddress(base)) return ''
  const url = new URL(path, base)
  for (const [key, value] of Object.entries(query)) url.searchParams.set(key, value)
  return url.href
}
