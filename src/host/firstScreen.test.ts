import { expect, it } from 'vitest'
import { afterFirstScreen, firstScreenDrawn } from './firstScreen'

it('holds work back until the first screen is drawn, then runs it once; later work runs at once', () => {
  const ran: string[] = []
  afterFirstScreen(() => ran.push('check'))
  expect(ran).toEqual([])
  firstScreenDrawn()
  firstScreenDrawn()
  expect(ran).toEqual(['check'])
  afterFirstScreen(() => ran.push('foreground'))
  expect(ran).toEqual(['check', 'foreground'])
})
