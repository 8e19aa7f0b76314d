import { describe, expect, it, vi } from 'vitest'

describe('the first screen before the host mounts', () => {
  it('is ready even when a chunk it needs fails, so the host still mounts and shows the placeholder', async () => {
    vi.doMock('./TabBar.vue', () => {
      throw new Error('offline')
    })
    const { firstScreenReady } = await import('./screens')
    await expect(firstScreenReady({ route: 'pages/homepage/home', tab: true })).resolves.toBeUndefined()
  })

  it('answers a screen loaded once from what it holds', async () => {
    const { loadScreen } = await import('./screens')
    const first = await loadScreen('pages/homepage/home')
    expect(first).not.toBeNull()
    expect(await loadScreen('pages/homepage/home')).toBe(first)
    expect(await loadScreen('pages/no/such')).toBeNull()
  })
})
