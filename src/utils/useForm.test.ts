/*
 * Drives a form through loading, submitting and changes of sign-in, with loads and saves the cases
 * control. Each case looks at the outcome submit returns and at whether the save callback ran. The
 * token lives in the test environment's localStorage, where useForm reads it when a load starts
 * and again when a loaded form is submitted. Promises held open through a captured resolver keep a
 * load or save running while a second submission arrives.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { showToast } from '@/host/ui'
import { SIGN_IN_CHANGED, useForm } from './useForm'

vi.mock('@/host/ui', () => ({ showToast: vi.fn() }))

/**
 * The token is stored as JSON text, so a sign-out here is the stored text null and not a removed
 * key.
 */
const signIn = (token: string | null) => localStorage.setItem('token', JSON.stringify(token))

beforeEach(() => {
  localStorage.clear()
  signIn('tk-a')
  vi.mocked(showToast).mockClear()
})

describe('useForm', () => {
  it('refuses to save until a load succeeded; a submission before that loads again and saves nothing', async () => {
    let record: string | null = null
    const loads: number[] = []
    // The comma expression counts the call, then resolves with the current record; null stands for
    // a load that failed.
    const form = useForm(async () => (loads.push(1), record))
    const saves: number[] = []
    await form.load()
    expect(form.loaded.value).toBe(false)
    expect(await form.submit(async () => void saves.push(1))).toBe('unloaded')
    expect(loads).toHaveLength(2)
    record = 'r'
    // This submission's own load succeeds, yet it still saves nothing: the user has not seen the
    // record before pressing save.
    expect(await form.submit(async () => void saves.push(2))).toBe('unloaded')
    expect(form.loaded.value).toBe(true)
    expect(saves).toEqual([])
    expect(await form.submit(async () => void saves.push(3))).toBe('done')
    expect(saves).toEqual([3])
  })

  it('a submission during the first load waits for it instead of loading twice', async () => {
    let finish!: (r: string) => void
    let loads = 0
    const form = useForm(() => (loads++, new Promise<string>((r) => (finish = r))))
    const first = form.load()
    // submit sets submitting before it waits and shares the load already running, so the next
    // submission is 'busy' and the load count stays 1.
    const submitted = form.submit(async () => {})
    expect(await form.submit(async () => {})).toBe('busy')
    finish('r')
    expect(await first).toBe('r')
    expect(await submitted).toBe('unloaded')
    expect(loads).toBe(1)
  })

  it('ignores a submission while one runs, also after a failed one', async () => {
    const form = useForm(async () => 'r')
    await form.load()
    let finish!: () => void
    const first = form.submit(() => new Promise<void>((r) => (finish = r)))
    expect(await form.submit(async () => {})).toBe('busy')
    finish()
    expect(await first).toBe('done')
    // The save's error reaches the caller, but submitting is reset in a finally block; otherwise
    // each later submission would be 'busy'.
    await expect(form.submit(async () => Promise.reject(new Error('x')))).rejects.toThrow('x')
    expect(await form.submit(async () => {})).toBe('done')
  })

  // Both rows differ from the 'tk-a' the record was loaded under, which is all the check compares.
  it.each<[string, string | null]>([
    ['another sign-in', 'tk-b'],
    ['a sign-out', null],
  ])('refuses to save a record loaded under another token (%s)', async (_case, next) => {
    const form = useForm(async () => 'r')
    await form.load()
    signIn(next)
    const saves: number[] = []
    expect(await form.submit(async () => void saves.push(1))).toBe('unloaded')
    expect(saves).toEqual([])
    expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ title: SIGN_IN_CHANGED }))
  })

  it('takes the token from when the load was sent, not when it answered', async () => {
    let finish!: (r: string) => void
    const form = useForm(() => new Promise<string>((r) => (finish = r)))
    const loading = form.load()
    // The token changes while the load is pending. useForm read 'tk-a' before calling load, so the
    // submission finds 'tk-b' stored and refuses.
    signIn('tk-b')
    finish('r')
    await loading
    expect(await form.submit(async () => {})).toBe('unloaded')
  })

  it('without a load (an add form) saves at once, one submission at a time', async () => {
    // Without a load, loaded starts true and the token comparison is skipped, so no sign-in can
    // block an add form.
    const form = useForm()
    expect(form.loaded.value).toBe(true)
    let finish!: () => void
    const first = form.submit(() => new Promise<void>((r) => (finish = r)))
    expect(await form.submit(async () => {})).toBe('busy')
    finish()
    expect(await first).toBe('done')
  })
})
