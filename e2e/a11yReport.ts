// npm run a11y: axe over every route, signed in and signed out, with its counts by impact
// (each rule counted once per route) and a line for each critical or serious one.
// A11Y_ALL=1 lists the moderate and minor ones too.
import { startStandIn } from '../devserver/server'
import { startBroker } from '../devserver/broker'
import { launchBrowser, dist } from './kit'
import { sweepRoutes, violationLines } from './axe'

const broker = await startBroker().catch(() => undefined)
const server = await startStandIn({ distDir: dist, brokerUrl: broker?.address ?? '' })
const browser = await launchBrowser()
try {
  const reports = await sweepRoutes(browser, server, broker?.address ?? '')
  const counts: Record<string, number> = { critical: 0, serious: 0, moderate: 0, minor: 0 }
  const byRule = new Map<string, number>()
  for (const r of reports) {
    for (const v of r.violations) {
      counts[v.impact] = (counts[v.impact] ?? 0) + 1
      byRule.set(`${v.impact} ${v.rule}`, (byRule.get(`${v.impact} ${v.rule}`) ?? 0) + 1)
    }
  }
  const impacts = process.env.A11Y_ALL ? ['critical', 'serious', 'moderate', 'minor'] : ['critical', 'serious']
  for (const line of violationLines(reports, impacts)) console.log(line)
  console.log('')
  for (const [rule, n] of [...byRule].sort((a, b) => b[1] - a[1])) console.log(`${String(n).padStart(4)}  ${rule}`)
  const signedIn = reports.filter((r) => r.signedIn).length
  console.log(`\n${signedIn} routes signed in, ${reports.length - signedIn} signed out: ` + Object.entries(counts).map(([k, n]) => `${n} ${k}`).join(', '))
} finally {
  await browser.close()
  await server.close()
  await broker?.stop()
}
