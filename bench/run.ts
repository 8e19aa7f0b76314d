// npm run bench: the app's first screen against a bare Vue + Vant shell built in
// the same run, as ratios (app / shell).
import { build } from 'vite'
import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { startStandIn } from '../devserver/server'
import { launchBrowser } from '../e2e/kit'
import { measureLoad, median } from './measure'

const root = fileURLToPath(new URL('..', import.meta.url))
const out = (name: string) => fileURLToPath(new URL(`./.out/${name}`, import.meta.url))
const runs = Number(process.env.BENCH_RUNS ?? 7)

async function main() {
  await build({ root, logLevel: 'warn', build: { outDir: out('app'), emptyOutDir: true } })
  await build({
    root: fileURLToPath(new URL('./shell', import.meta.url)),
    configFile: false,
    base: './',
    logLevel: 'warn',
    build: { outDir: out('shell'), emptyOutDir: true },
  })
  const app = await startStandIn({ distDir: out('app') })
  const shell = await startStandIn({ distDir: out('shell') })
  const browser = await launchBrowser()
  try {
    const appLoads = []
    const shellLoads = []
    for (let i = 0; i < runs; i++) {
      // alternate, so that a busy moment of the machine hits both alike
      shellLoads.push(await measureLoad(browser, shell.url))
      appLoads.push(await measureLoad(browser, app.url))
    }
    const size = median(appLoads.map((l) => l.gzipBytes)) / median(shellLoads.map((l) => l.gzipBytes))
    const time = median(appLoads.map((l) => l.firstScreenMs)) / median(shellLoads.map((l) => l.firstScreenMs))
    console.log(`first screen, gzip size of what it loads: ${size.toFixed(2)}x the shell (${median(appLoads.map((l) => l.gzipBytes))} B against ${median(shellLoads.map((l) => l.gzipBytes))} B)`)
    console.log(`first screen, time to render with the CPU slowed 4x: ${time.toFixed(2)}x the shell (${median(appLoads.map((l) => l.firstScreenMs)).toFixed(0)} ms against ${median(shellLoads.map((l) => l.firstScreenMs)).toFixed(0)} ms)`)
    const pushes = fileURLToPath(new URL('./pushes.ts', import.meta.url))
    if (existsSync(pushes)) {
      const mod = (await import(pushes)) as { benchPushes?: (browser: import('playwright-core').Browser) => Promise<string> }
      if (mod.benchPushes) console.log(await mod.benchPushes(browser))
    }
  } finally {
    await browser.close()
    await app.close()
    await shell.close()
  }
}

await main()
