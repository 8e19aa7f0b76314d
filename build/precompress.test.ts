// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { mkdtempSync, readFileSync, readdirSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { build } from 'vite'
import { compileHints } from './compileHints'
import { precompress } from './precompress'

const fixture = fileURLToPath(new URL('./fixtures/hinted', import.meta.url))

describe('the compressed copies of a build', () => {
  it('decode to the file as it was finally written, and small files get none', async () => {
    const out = mkdtempSync(join(tmpdir(), 'precompressed-'))
    // the compile hint is added last of all: the copies must carry it too
    await build({ root: fixture, configFile: false, logLevel: 'silent', plugins: [compileHints(), precompress()], build: { outDir: out, minify: false } })
    const assets = join(out, 'assets')
    const files = readdirSync(assets)
    // The listing also holds the .js.gz and .js.br copies; matching the end of the name leaves
    // only the scripts themselves.
    const scripts = files.filter((f) => f.endsWith('.js'))
    for (const name of scripts) {
      const data = readFileSync(join(assets, name))
      // Same limit as minBytes in the plugin, counted in bytes: a script of 1023 bytes must have
      // no copy, one of 1024 is expected to have both.
      if (data.length < 1024) {
        expect(files).not.toContain(`${name}.br`)
        continue
      }
      // The plugin skips a copy that comes out no smaller than its file, and this read would then
      // throw, so the fixture's larger scripts must compress.
      expect(brotliDecompressSync(readFileSync(join(assets, `${name}.br`)))).toEqual(data)
      expect(gunzipSync(readFileSync(join(assets, `${name}.gz`)))).toEqual(data)
    }
    // If every script were under the limit, the loop would never decode anything and still pass.
    expect(scripts.some((f) => files.includes(`${f}.br`))).toBe(true)
  })
})
