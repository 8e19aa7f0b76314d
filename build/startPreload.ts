// Starts the first screen's chunks and styles together with the main script:
// without it they are asked for only once the main script has run, a round
// trip later. Which screen comes first depends on the stored token, so a small
// inline script in the head picks the list; an address that names a screen
// leaves the choice to the app.
import type { IndexHtmlTransformContext, Plugin } from 'vite'
import { resolve } from 'node:path'

export interface StartScreens {
  /** what shows when a token is stored: its screen and what it places (files below the project root) */
  signedIn: string[]
  /** what shows without one */
  signedOut: string[]
}

type OutputBundle = NonNullable<IndexHtmlTransformContext['bundle']>
type Chunk = NonNullable<IndexHtmlTransformContext['chunk']>

/** The chunk of a module and the chunks it imports, with their styles, less what the entry holds. */
export function filesOf(bundle: OutputBundle, moduleId: string): string[] {
  const chunks = Object.values(bundle).filter((c): c is Chunk => c.type === 'chunk')
  const byName = new Map(chunks.map((c) => [c.fileName, c]))
  const closure = (start: Chunk[]) => {
    const seen = new Set<Chunk>()
    const visit = (c: Chunk | undefined) => {
      if (!c || seen.has(c)) return
      seen.add(c)
      for (const name of c.imports) visit(byName.get(name))
    }
    start.forEach(visit)
    return seen
  }
  const entry = closure(chunks.filter((c) => c.isEntry))
  const own = chunks.find((c) => c.facadeModuleId === moduleId) ?? chunks.find((c) => c.moduleIds.includes(moduleId))
  if (!own) throw new Error(`no chunk for ${moduleId}`)
  const files: string[] = []
  const entryCss = new Set([...entry].flatMap((c) => [...(c.viteMetadata?.importedCss ?? [])]))
  for (const c of closure([own])) {
    if (entry.has(c)) continue
    files.push(c.fileName)
    for (const css of c.viteMetadata?.importedCss ?? []) if (!entryCss.has(css) && !files.includes(css)) files.push(css)
  }
  return files
}

// kept to the point: it runs before anything else on every start. The styles go in
// as style sheets, not as preloads: the app's loader waits for the load of any sheet
// a chunk needs that is not yet in the page, and only then asks for the chunk itself.
// They come before the main sheet; a screen's own rules are scoped, so no rule of
// theirs depends on coming after it.
const picker = `(function (start) {
  if (/^#\\/?pages\\//.test(location.hash)) return
  var token = null
  try { token = JSON.parse(localStorage.getItem('token')) } catch (e) {}
  var files = typeof token === 'string' && token !== '' ? start.signedIn : start.signedOut
  for (var i = 0; i < files.length; i++) {
    var link = document.createElement('link')
    var css = /\\.css$/.test(files[i])
    link.rel = css ? 'stylesheet' : 'modulepreload'
    link.crossOrigin = ''
    link.href = files[i]
    document.head.appendChild(link)
  }
})`

export function startPreload(root: string, screens: StartScreens): Plugin {
  return {
    name: 'start-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!ctx.bundle) return
        const base = './'
        const list = (files: string[]) => [...new Set(files.flatMap((file) => filesOf(ctx.bundle!, resolve(root, file))))].map((f) => base + f)
        const start = { signedIn: list(screens.signedIn), signedOut: list(screens.signedOut) }
        return [{ tag: 'script', children: `${picker}(${JSON.stringify(start)})`, injectTo: 'head-prepend' }]
      },
    },
  }
}
