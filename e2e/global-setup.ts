// The end-to-end tests drive the built app; build it when no build is there.
import { existsSync } from 'node:fs'
import { execSync } from 'node:child_process'

export default function setup(): void {
  if (process.env.E2E_DIST) return
  if (!existsSync(new URL('../dist/index.html', import.meta.url))) {
    execSync('npx vite build', { stdio: 'inherit', cwd: new URL('..', import.meta.url) })
  }
}
