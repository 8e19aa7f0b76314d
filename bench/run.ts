// npm run bench: the app's first screens against a bare Vue + Vant shell, and the
// devices tab's pushes against a bare mqtt.js client, both baselines built and
// measured in the same run; medians, as ratios (app / baseline).
import { build } from 'vite'
import { fileURLToPath } from 'node:url'
import { startStandIn } from '../devserver/server'
import { launchBrowser } from '../e2e/kit'
import { measureLoad, median, ratioLine, type Load } from './measure'
import { benchPushes } from './pushes'
import { precompress } from '../build/precompress'

const root = fileURLToPath(new URL('..', import.meta.url))
const out = (name: string) => fileURLToPath(new URL(`./.out/${name}`, import.meta.url))
const runs = Number(process.env.BENCH_RUNS ?? 25)

async function main() {
  await build({ root, logLevel: 'warn', build: { outDir: out('app'), emptyOutDir: true } })
  await build({
    root: fileURLToPath(new URL('./shell', import.meta.url)),
    configFile: false,
    base: './',
    logLevel: 'warn',
    // served compressed as the app is
    plugins: [precompress()],
    build: { outDir: out('shell'), emptyOutDir: true },
  })
  const app = await startStandIn({ distDir: out('app') })
  const shell = await startStandIn({ distDir: out('shell') })
  const browser = await launchBrowser()
  try {
    const loads = { shell: [] as Load[], signedOut: [] as Load[], signedIn: [] as Load[] }
    const turns: Array<() => Promise<void>> = [
      async () => void loads.shell.push(await measureLoad(browser, shell.url)),
      async () => void loads.signedOut.push(await measureLoad(browser, app.url)),
      async () => void loads.signedIn.push(await measureLoad(browser, app.url, { token: 'tk-bench', userType: 1 })),
    ]
    for (let i = 0; i < runs; i++) {
      // in turn, so that a busy moment of the machine hits all alike; the order turns with
      // each round, since a load measures differently by its place in the round
      for (let k = 0; k < turns.length; k++) await turns[(i + k) % turns.length]()
    }
    const bytes = (l: Load[]) => median(l.map((x) => x.transferBytes))
    const ms = (l: Load[]) => median(l.map((x) => x.firstScreenMs))
    const shellBytes = bytes(loads.shell)
    const shellMs = ms(loads.shell)
    console.log(ratioLine('first screen without a token (sign-in), bytes received of what it loads', bytes(loads.signedOut), shellBytes, 'B', 1.3, 'the shell'))
    console.log(ratioLine('first screen without a token (sign-in), time to render with the CPU slowed 4x', ms(loads.signedOut), shellMs, 'ms', 1.3, 'the shell'))
    console.log(
      [
        ratioLine('first screen with a stored token (home launcher), bytes received', bytes(loads.signedIn), shellBytes, 'B', 1.4, 'the shell'),
        ratioLine('time to render', ms(loads.signedIn), shellMs, 'ms', 1.4, 'the shell'),
      ].join('; '),
    )
    console.log(await benchPushes(browser, out('app')))
  } finally {
    await browser.close()
    await app.close()
    await shell.close()
  }
}

await main()
