// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { keepIcons, namedIcons, quotedWords, vantModulesUsed } from './iconFont'

const vant = fileURLToPath(new URL('../node_modules/vant/es', import.meta.url))
const sheet = readFileSync(`${vant}/icon/index.css`, 'utf8')
/**
 * Read from the installed Vant sheet, so the cases below depend on the icons that package ships.
 */
const names = [...sheet.matchAll(/\.van-icon-([a-z0-9-]+):before/g)].map((m) => m[1])

describe('the icons the build keeps', () => {
  it.each([
    ['a template attribute', '<van-icon name="closed-eye" />', ['closed-eye']],
    ['a choice in a binding', `:right-icon="shown ? 'eye-o' : 'closed-eye'"`, ['eye-o', 'closed-eye']],
    ['a computed name with a fixed start', 'name: `arrow-${direction}`', ['arrow-down', 'arrow-left', 'arrow-up']],
    ['a word in a longer text', "icon: 'success', className: 'host-toast'", ['success']],
  ])('names them from %s', (_n, source, icons) => {
    // In the binding case the outer double quotes don't match because of the spaces between them,
    // but the single-quoted names inside do. Only presence is checked, so extra icons pass.
    const kept = namedIcons(names, quotedWords(source))
    for (const icon of icons) expect(kept).toContain(icon)
  })

  it('keeps no icon for words outside quotes, inside longer texts or of no icon', () => {
    // In turn: no quotes, a quoted word that is no icon, then slashes and spaces that stop a text
    // from matching as one word.
    expect([...namedIcons(names, quotedWords(`const closed = eye; "no-such-icon"; callApi('open/user/login'); 'add a card'`))]).toEqual([])
  })

  it("reaches the Vant modules of the components placed and imported, with what they import, and no others", () => {
    // `at(-2)` is the module's directory. The sources name only field and toast, so cell, icon and
    // popup must come in through imports.
    const dirs = new Set(vantModulesUsed(vant, ['<van-field v-model="x" />', "import { showToast } from 'vant'"]).map((f) => f.split('/').at(-2)))
    for (const dir of ['field', 'cell', 'icon', 'toast', 'popup']) expect(dirs).toContain(dir)
    expect(dirs).not.toContain('share-sheet')
    expect(dirs).not.toContain('calendar')
  })

  it('keeps the rules of the kept icons and a font cut down to them, on no outside server', async () => {
    const css = await keepIcons(sheet, new Set(['closed-eye', 'eye-o']))
    expect([...css.matchAll(/\.van-icon-([a-z0-9-]+):before/g)].map((m) => m[1]).sort()).toEqual(['closed-eye', 'eye-o'])
    const font = /base64,([A-Za-z0-9+/=]+)/.exec(css)![1]
    expect(font.length).toBeLessThan(/base64,([A-Za-z0-9+/=]+)/.exec(sheet)![1].length / 10)
    // The lookahead allows embedded `data:` fonts and fails on any other `url(`.
    expect(css).not.toMatch(/url\((?!data:)/)
  })
})
