import { describe, expect, it } from 'vitest'
import { meetStatusText } from './meetCodes'

describe("a booking's state", () => {
  it.each([
    ['APPOINT', '预约'],
    ['FINISH', '结束'],
    ['', '结束'],
    [undefined, '结束'],
    // names every object has are no states either
    ['constructor', '结束'],
    ['toString', '结束'],
  ])('%j reads %s', (code, text) => {
    expect(meetStatusText(code)).toBe(text)
  })
})
