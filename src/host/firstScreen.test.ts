/*
 * Takes the module's one-way state from undrawn to painted in one test, since nothing sets it
 * back.
 */
import { expect, it } from 'vitest'
import { afterFirstScreen, firstScreenDrawn } from './firstScreen'

const painted = () => new Promise((r) => setTimeout(r, 50))

it('holds work back until the first screen is painted, then runs it once; later work runs at once', async () => {
  const ran: string[] = []
  afterFirstScreen(() => ran.push('check'))
  firstScreenDrawn()
  // the repeat returns early, so the queue is still run by one frame callback
  firstScreenDrawn()
  // not in the task that draws the screen
  expect(ran).toEqual([])
  await painted()
  expect(ran).toEqual(['check'])
  afterFirstScreen(() => ran.push('foreground'))
  expect(ran).toEqual(['check', 'foreground'])
})
