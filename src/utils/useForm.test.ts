import { describe, expect, it } from 'vitest'
import { useForm } from './useForm'

describe('useForm', () => {
  it('refuses to save until a load succeeded', async () => {
    let record: string | null = null
    const form = useForm(async () => record)
    const saves: number[] = []
    await form.load()
    expect(form.loaded.value).toBe(false)
    expect(await form.submit(async () => void saves.push(1))).toBe('unloaded')
    record = 'r'
    await form.load()
    expect(await form.submit(async () => void saves.push(2))).toBe('done')
    expect(saves).toEqual([2])
  })

  it('ignores a submission while one runs, also after a failed one', async () => {
    const form = useForm(async () => 'r')
    await form.load()
    let finish!: () => void
    const first = form.submit(() => new Promise<void>((r) => (finish = r)))
    expect(await form.submit(async () => {})).toBe('busy')
    finish()
    expect(await first).toBe('done')
    await expect(form.submit(async () => Promise.reject(new Error('x')))).rejects.toThrow('x')
    expect(await form.submit(async () => {})).toBe('done')
  })

  it('without a load (an add form) saves at once, one submission at a time', async () => {
    const form = useForm()
    expect(form.loaded.value).toBe(true)
    let finish!: () => void
    const first = form.submit(() => new Promise<void>((r) => (finish = r)))
    expect(await form.submit(async () => {})).toBe('busy')
    finish()
    expect(await first).toBe('done')
  })
})
