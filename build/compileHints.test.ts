// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { mkdtempSync, readFileSync, readdirSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { build } from 'vite'
import { SourceMapConsumer } from 'source-map-js'
import { HINT, compileHints } from './compileHints'

const fixture = fileURLToPath(new URL('./fixtures/hinted', import.meta.url))

describe('the compile hint', () => {
  it('leads the entry chunk only, and its source map still points at the sources', async () => {
    const out = mkdtempSync(join(tmpdir(), 'hinted-'))
    // With sourcemap on, each chunk's map is written beside it as a .map file, which the lookup
    // below reads from disk; configFile false keeps the build to the one plugin named here.
    await build({ root: fixture, configFile: false, logLevel: 'silent', plugins: [compileHints()], build: { outDir: out, sourcemap: true, minify: false } })
    const assets = join(out, 'assets')
    const scripts = readdirSync(assets).filter((f) => f.endsWith('.js'))
    const read = (f: string) => readFileSync(join(assets, f), 'utf8')
    // Chunks are told apart by a marker string in their code, so the test doesn't depend on output
    // file names.
    const entry = scripts.find((f) => read(f).includes('entry-marker'))!
    const later = scripts.find((f) => read(f).includes('later-marker'))!
    expect(read(entry).startsWith(HINT)).toBe(true)
    expect(read(later).startsWith(HINT)).toBe(false)

    const lines = read(entry).split('\n')
    const line = lines.findIndex((l) => l.includes('entry-marker'))
    const map = new SourceMapConsumer(JSON.parse(read(`${entry}.map`)))
    const at = map.originalPositionFor({ line: line + 1, column: lines[line].search(/["'`]entry-marker/) })
    expect([at.source?.split('/').pop(), at.line]).toEqual(['main.js', 2])
  })
})
