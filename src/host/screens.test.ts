/*
 * Checks how the first screen is awaited and cached when the screen map throws, never arrives or
 * is the real one. The module under test keeps its map promise and loaded screens at module level,
 * so each test imports it inside its own body, after the mock is set, and later tests reset the
 * modules first to get a fresh copy.
 */
import { describe, expect, it, vi } from 'vitest'

describe('the first screen before the host mounts', () => {
  it('is ready even when its chunk fails, so the host still mounts and shows the placeholder', async () => {
    vi.doMock('./screenMap', () => {
      throw new Error('offline')
    })
    const { firstScreenReady } = await import('./screens')
    await expect(firstScreenReady('pages/logs/logs')).resolves.toBeUndefined()
  })

  it('is ready after a while when its chunk does not come, so the splash does not stay', async () => {
    vi.resetModules()
    vi.useFakeTimers()
    try {
      vi.doMock('./screenMap', () => new Promise(() => undefined))
      const { firstScreenReady } = await import('./screens')
      let ready = false
      void firstScreenReady('pages/logs/logs').then(() => (ready = true))
      // One millisecond short of the default limit of 500, so the next single step must release
      // the wait.
      await vi.advanceTimersByTimeAsync(499)
      expect(ready).toBe(false)
      await vi.advanceTimersByTimeAsync(1)
      expect(ready).toBe(true)
    } finally {
      vi.useRealTimers()
    }
  })

  it('answers a screen loaded once from what it holds', async () => {
    vi.resetModules()
    vi.doUnmock('./screenMap')
    const { loadScreen } = await import('./screens')
    const first = await loadScreen('pages/logs/logs')
    expect(first).not.toBeNull()
    expect(await loadScreen('pages/logs/logs')).toBe(first)
    expect(await loadScreen('pages/no/such')).toBeNull()
  })
})
