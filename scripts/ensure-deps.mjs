// Installs what a fresh machine lacks before start, test or bench:
// the npm packages, and for the browser tests Debian's chromium and mosquitto.
import { execSync, spawnSync } from 'node:child_process'
import { existsSync, statSync } from 'node:fs'

// --soft: a system package that cannot be installed is reported, and the caller goes on without it
const soft = process.argv.includes('--soft')
const want = process.argv.slice(2).filter((a) => a !== '--soft')
const root = new URL('..', import.meta.url)
const has = (cmd) => spawnSync('sh', ['-c', `command -v ${cmd}`], { stdio: 'ignore' }).status === 0
const run = (cmd) => execSync(cmd, { stdio: 'inherit', cwd: root })

const lock = new URL('package-lock.json', root)
const marker = new URL('node_modules/.package-lock.json', root)
if (!existsSync(marker) || statSync(marker).mtimeMs < statSync(lock).mtimeMs) {
  console.log('installing npm packages...')
  run(existsSync(new URL('node_modules', root)) ? 'npm install --no-audit --no-fund' : 'npm ci --no-audit --no-fund')
}

const packages = { chromium: 'chromium', mosquitto: 'mosquitto' }
const missing = want.filter((cmd) => packages[cmd] && !has(cmd) && !existsSync(`/usr/sbin/${cmd}`))
if (missing.length > 0) {
  const hint = `sudo apt-get install -y ${missing.map((m) => packages[m]).join(' ')}`
  let installed = false
  if (process.getuid?.() === 0) {
    console.log(`installing ${missing.join(', ')}...`)
    try {
      run('apt-get update -qq')
      run(`apt-get install -y -qq ${missing.map((m) => packages[m]).join(' ')}`)
      installed = true
    } catch {
      console.error(`could not install ${missing.join(', ')}`)
    }
  }
  if (!installed) {
    if (!soft) {
      console.error(`missing: ${missing.join(', ')}; install them with: ${hint}`)
      process.exit(1)
    }
    console.warn(`missing: ${missing.join(', ')}; going on without (install with: ${hint})`)
  }
}
