// Every text file of the build also written gzipped and brotli-compressed beside itself
// (name.gz, name.br), so a server sends what the browser accepts without compressing
// on each request, as any web server in front of the app would.
import { writeFile } from 'node:fs/promises'
import { join } from 'node:path'
import { promisify } from 'node:util'
import { brotliCompress, constants, gzip } from 'node:zlib'
import type { Plugin } from 'vite'

const gzipAsync = promisify(gzip)
const brotliAsync = promisify(brotliCompress)

const compressible = /\.(js|mjs|css|html|svg|json|ttf|txt|map)$/
// below this a compressed copy saves less than its headers cost
const minBytes = 1024

export async function compressedCopies(data: Buffer): Promise<{ gz: Buffer; br: Buffer }> {
  const [gz, br] = await Promise.all([
    gzipAsync(data, { level: 9 }),
    brotliAsync(data, {
      params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY, [constants.BROTLI_PARAM_SIZE_HINT]: data.length },
    }),
  ])
  return { gz, br }
}

export function precompress(): Plugin {
  let outDir = ''
  return {
    name: 'precompress',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir.startsWith('/') ? config.build.outDir : join(config.root, config.build.outDir)
    },
    async writeBundle(options, bundle) {
      const dir = options.dir ?? outDir
      await Promise.all(
        Object.values(bundle).map(async (file) => {
          if (!compressible.test(file.fileName)) return
          const data = Buffer.from(file.type === 'chunk' ? file.code : file.source)
          if (data.length < minBytes) return
          const { gz, br } = await compressedCopies(data)
          const path = join(dir, file.fileName)
          // a copy no smaller than the file would only cost the reader
          if (gz.length < data.length) await writeFile(`${path}.gz`, gz)
          if (br.length < data.length) await writeFile(`${path}.br`, br)
        }),
      )
    },
  }
}
