// Vant's icon font holds some 250 icons, about 27 KB compressed, inside the style
// sheet every screen with an icon loads. The build keeps the icons the app can
// name: an icon stays when its name is quoted on its own (a template's attribute
// or binding included) in the app's sources or in the Vant modules they reach, and a
// template that starts with a word ending in "-" before a computed part
// (`arrow-${direction}`) keeps every icon the word begins. An icon named only at
// run time, from pieces, needs its whole name quoted somewhere.
import type { Plugin } from 'vite'
import { readdirSync, readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import subsetFont from 'subset-font'

const ICON_CSS = /[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/

function filesBelow(dir: string, wanted: RegExp): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile() && wanted.test(e.name))
    .map((e) => join(e.parentPath, e.name))
}

/**
 * The quoted texts of a source that could name an icon: a whole text of one
 * word ("closed-eye", also inside another quoted text, as in a template's
 * binding), or a word that starts a template and ends in "-" before a computed
 * part (`arrow-${d}` gives "arrow-").
 */
export function quotedWords(source: string): string[] {
  const words: string[] = []
  for (const quote of [/"([a-z0-9-]+)"/g, /'([a-z0-9-]+)'/g, /`([a-z0-9-]+)(?:`|\$\{)/g]) {
    for (const m of source.matchAll(quote)) words.push(m[1])
  }
  return words
}

/** The icons of `names` that the words name. */
export function namedIcons(names: readonly string[], words: Iterable<string>): Set<string> {
  const known = new Set(names)
  const kept = new Set<string>()
  for (const w of words) {
    if (known.has(w)) kept.add(w)
    if (w.endsWith('-')) for (const n of names) if (n.startsWith(w)) kept.add(n)
  }
  return kept
}

/** The icon style sheet with only the kept icons' rules and its font cut down to their glyphs. */
export async function keepIcons(css: string, kept: Set<string>): Promise<string> {
  const rule = /\.van-icon-([a-z0-9-]+):before\{content:"\\([0-9a-f]+)"\}/g
  const codes: number[] = []
  const rules = css.replace(rule, (whole, name: string, code: string) => {
    if (!kept.has(name)) return ''
    codes.push(parseInt(code, 16))
    return whole
  })
  const face = /src:url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\) format\("woff2"\)[^;}]*/
  const found = face.exec(rules)
  if (!found) throw new Error('icon font: no embedded woff2 in the icon style sheet')
  const font = await subsetFont(Buffer.from(found[1], 'base64'), String.fromCodePoint(...codes), { targetFormat: 'woff2' })
  // the woff2 is all a browser of today reads; the sheet's second source lies on an outside server
  return rules.replace(face, `src:url(data:font/woff2;base64,${font.toString('base64')}) format("woff2")`)
}

/**
 * Vant's modules the app can reach: those of the components its templates place
 * (`<van-field>`) and of what it imports from Vant, with everything they import.
 */
export function vantModulesUsed(vant: string, sources: readonly string[]): string[] {
  const dirOf = new Map<string, string>()
  for (const dir of readdirSync(vant, { withFileTypes: true }).filter((e) => e.isDirectory())) {
    let index: string
    try {
      index = readFileSync(join(vant, dir.name, 'index.mjs'), 'utf8')
    } catch {
      continue
    }
    for (const block of index.matchAll(/export\s*\{([^}]*)\}/g)) {
      for (const name of block[1].split(',')) dirOf.set(name.trim().split(/\s+as\s+/).pop()!, dir.name)
    }
  }
  const start = new Set<string>()
  for (const source of sources) {
    for (const m of source.matchAll(/<van-([a-z][a-z0-9-]*)/g)) start.add(m[1])
    for (const m of source.matchAll(/['"]vant\/es\/([a-z0-9-]+)\//g)) start.add(m[1])
    for (const m of source.matchAll(/(?:import|export)\s*\{([^}]*)\}\s*from\s*['"]vant['"]/g)) {
      for (const name of m[1].split(',')) {
        const dir = dirOf.get(name.trim().replace(/^type\s+/, '').split(/\s+as\s+/)[0])
        if (dir) start.add(dir)
      }
    }
  }
  const seen = new Set<string>()
  const queue = [...start].map((dir) => join(vant, dir, 'index.mjs'))
  while (queue.length > 0) {
    const file = queue.pop()!
    if (seen.has(file)) continue
    let code: string
    try {
      code = readFileSync(file, 'utf8')
    } catch {
      continue
    }
    seen.add(file)
    for (const m of code.matchAll(/(?:from|import)\s*["'](\.\.?\/[^"']+\.mjs)["']/g)) queue.push(join(dirname(file), m[1]))
  }
  return [...seen]
}

export function iconFont(options: { sources: string; vant: string }): Plugin {
  let words: string[] | null = null
  const allWords = () => {
    if (words) return words
    const sources = filesBelow(options.sources, /\.(ts|vue)$/)
      .filter((f) => !f.endsWith('.test.ts'))
      .map((f) => readFileSync(f, 'utf8'))
    const vant = vantModulesUsed(options.vant, sources).map((f) => readFileSync(f, 'utf8'))
    return (words = [...sources, ...vant].flatMap(quotedWords))
  }
  return {
    name: 'icon-font',
    apply: 'build',
    enforce: 'pre',
    async transform(code, id) {
      if (!ICON_CSS.test(id)) return
      const names = [...code.matchAll(/\.van-icon-([a-z0-9-]+):before/g)].map((m) => m[1])
      return { code: await keepIcons(code, namedIcons(names, allWords())), map: null }
    },
  }
}
