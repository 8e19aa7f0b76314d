/*
 * Mounts the plate keyboard and works it only through clicks, then compares what a user and the
 * parent would notice. A list of steps is pressed in order, and one snapshot gathers the cells,
 * the pad, the plates sent and the toasts, so a table row can state the whole outcome at once. The
 * toast mock is shared by the tests and has to be cleared between them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { showToast } from '@/host/ui'
import Carplate from './carplate.vue'

vi.mock('@/host/ui', () => ({ showToast: vi.fn() }))

// steps: a key's text, "⌫" delete, "+" the new-energy cell, "清空", "完成", "确定"
async function press(w: VueWrapper, steps: string[]) {
  // Each click is awaited so that Vue has rendered before the next step looks for its key: "B"
  // exists only once "粤" has brought up the character pad.
  for (const step of steps) {
    if (step === '⌫') await w.get('[data-delete]').trigger('click')
    else if (step === '+') await w.get('[data-add]').trigger('click')
    else if (step === '确定') await w.get('.plate-confirm').trigger('click')
    else if (step === '清空' || step === '完成') await w.findAll('.keypad-action').find((a) => a.text() === step)!.trigger('click')
    else {
      const key = w.findAll('[data-key]').find((k) => k.text() === step)
      // A key belonging to the other pad stops the test here by name, so a wrong sequence is not
      // mistaken for an ignored key.
      if (!key) throw new Error(`no key ${step} on the pad`)
      await key.trigger('click')
    }
  }
}

/** the cells as shown ("_" an empty cell, "+" the new-energy cell), the pad, what was sent */
function seen(w: VueWrapper) {
  const cells = w.findAll('[data-cell]').map((c) => c.text() || '_').join('') + (w.find('[data-add]').exists() ? '+' : '')
  const keys = w.findAll('[data-key]').map((k) => k.text())
  // An unknown layout is reported as its joined keys, which makes a failed comparison readable.
  return {
    cells,
    pad: keys[0] === '京' ? 'province' : keys[0] === '0' ? 'characters' : keys.join(''),
    sent: (w.emitted('getCarNumber') ?? []).map(([e]) => (e as { detail: string }).detail),
    toasts: vi.mocked(showToast).mock.calls.map(([t]) => t),
  }
}

const plate7 = ['粤', 'B', '1', '2', '3', '4', '5']
const incomplete = { title: '请输入完整的车牌!', icon: 'none', duration: 2000 }

describe('carplate', () => {
  // The mock keeps its calls from test to test, so without this the toast of the six-character row
  // would show up in later rows.
  beforeEach(() => vi.mocked(showToast).mockClear())

  it('offers both pads with every key, the delete key last', async () => {
    const w = mount(Carplate)
    expect(w.findAll('[data-key]').map((k) => k.text()).join('')).toBe('京沪粤津冀晋蒙辽吉黑苏浙皖闽赣鲁豫鄂湘桂琼渝川贵云藏陕甘青宁新')
    await press(w, ['沪'])
    const rows = w.findAll('.keypad-row').map((r) => r.findAll('[data-key]').map((k) => k.text()).join(''))
    expect(rows).toEqual(['0123456789', 'QWERTYUIOP', 'ASDFGHJKLZ', 'XCVBNM'])
    expect(w.findAll('.keypad-row').at(-1)!.element.lastElementChild!.hasAttribute('data-delete')).toBe(true)
  })

  it.each<[name: string, steps: string[], cells: string, pad: string, sent: string[], toasts: unknown[]]>([
    ['fresh', [], '_______+', 'province', [], []],
    ['first character switches the pad', ['粤'], '粤______+', 'characters', [], []],
    ['deleting the first brings provinces back', ['粤', '⌫'], '_______+', 'province', [], []],
    ['delete with nothing held does nothing', ['⌫', '⌫'], '_______+', 'province', [], []],
    ['an eighth key is ignored without new energy', [...plate7, '6'], '粤B12345+', 'characters', [], []],
    ['new energy takes an eighth and ignores a ninth', ['+', ...plate7, '6', '7'], '粤B123456', 'characters', [], []],
    ['new energy with no eighth yet', [...plate7, '+'], '粤B12345_', 'characters', [], []],
    ['deleting the eighth ends new energy', ['+', ...plate7, '6', '⌫'], '粤B12345+', 'characters', [], []],
    ['new energy stays while fewer than 7 remain', ['+', '粤', 'B', '1', '⌫'], '粤B______', 'characters', [], []],
    ['清空 empties and ends new energy', ['+', ...plate7, '6', '清空'], '_______+', 'province', [], []],
    ['确定 with six characters', ['粤', 'B', '1', '2', '3', '4', '确定'], '粤B1234_+', 'characters', [], [incomplete]],
    ['确定 with seven sends them', [...plate7, '确定'], '粤B12345+', 'characters', ['粤B12345'], []],
    ['确定 with eight sends them', ['+', ...plate7, 'D', '确定'], '粤B12345D', 'characters', ['粤B12345D'], []],
    ['the plate stays after sending', [...plate7, '确定', '⌫', '9', '确定'], '粤B12349+', 'characters', ['粤B12345', '粤B12349'], []],
  ])('%s', async (_name, steps, cells, pad, sent, toasts) => {
    const w = mount(Carplate)
    await press(w, steps)
    // Deleting from eight characters leaves seven, which ends new energy and brings "+" back;
    // deleting from "粤B1" leaves two, so all eight cells stay.
    expect(seen(w)).toEqual({ cells, pad, sent, toasts })
  })

  it('完成 hides the pad and keeps the plate; a cell or the + cell shows it again', async () => {
    const w = mount(Carplate)
    // The pad is hidden by its inline style and remains in the DOM; removing it instead would make
    // this lookup throw.
    const shown = () => (w.get('[data-keypad]').element as HTMLElement).style.display !== 'none'
    await press(w, ['京', 'A', '完成'])
    expect(shown()).toBe(false)
    expect(seen(w).cells).toBe('京A_____+')
    await w.findAll('[data-cell]')[3].trigger('click')
    expect(shown()).toBe(true)
    // "+" does two things here: it shows the pad again and adds the eighth cell, hence two
    // characters, six blanks and no "+".
    await press(w, ['完成', '+'])
    expect(shown()).toBe(true)
    expect(seen(w).cells).toBe('京A______')
  })
})
