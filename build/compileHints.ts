// The main script's functions run on load, nearly all of them, for the first screen.
// Left to itself the engine compiles each one on the main thread at its first call,
// which on a slow phone was the largest part of the start. The engine's magic
// comment, which must lead the file, has it compile them all while the script
// streams in, off the main thread.
import type { Plugin } from 'vite'

export const HINT = '//# allFunctionsCalledOnLoad\n'

/** Leads every entry chunk with the compile hint; a source map moves down one line. */
export function compileHints(): Plugin {
  return {
    name: 'compile-hints',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !chunk.isEntry || chunk.code.startsWith(HINT)) continue
          chunk.code = HINT + chunk.code
          const mapFile = bundle[`${chunk.fileName}.map`]
          if (mapFile?.type === 'asset') {
            const map = JSON.parse(String(mapFile.source)) as { mappings: string }
            map.mappings = ';' + map.mappings
            mapFile.source = JSON.stringify(map)
          } else if (chunk.map) chunk.map.mappings = ';' + chunk.map.mappings
        }
      },
    },
  }
}
