// Picking a waybill's number, name and address out of the recognised lines, by
// the line positions of each courier's waybill.
import type { OcrWebImageReply } from '@/types/ocr'

export interface Waybill {
  number: string
  name: string
  address: string
}

type Line = (at: number) => string

interface Rule {
  courier: string
  test(line: Line): boolean
  pick(line: Line, count: number): Waybill
}

const joined = (line: Line, from: number, to: number) => {
  let text = ''
  for (let at = from; at < to; at++) text += line(at)
  return text
}

// tried in this order, every one; a later match overwrites an earlier one
export const rules: Rule[] = [
  { courier: 'SF', test: (line) => line(1) === '顺丰速运', pick: (line) => ({ number: line(3), name: line(5), address: line(10) }) },
  {
    courier: 'Yunda',
    test: (line) => line(0) === '韵达',
    // the address runs from line 10 to the last line
    pick: (line, count) => ({ number: line(4), name: line(7), address: line(10) + joined(line, 11, count) }),
  },
  { courier: 'EMS express', test: (line) => line(0) === '特寺', pick: (line) => ({ number: line(6), name: line(7), address: line(9) }) },
  {
    courier: 'EMS standard',
    test: (line) => line(1) === '标准快递',
    pick: (line) => ({ number: line(10), name: line(9), address: line(11) + line(12) }),
  },
]

export class UnreadableReply extends Error {}

/**
 * The fields after a recognition reply: the current ones when no rule matches.
 * Throws UnreadableReply when the reply has no lines, or lacks a line that a test or a field reads.
 */
export function readWaybill(reply: unknown, current: Waybill): Waybill {
  const lines = (reply as OcrWebImageReply | null)?.words_result
  if (!Array.isArray(lines)) throw new UnreadableReply('no words_result')
  const line: Line = (at) => {
    const words = lines[at]?.words
    if (typeof words !== 'string') throw new UnreadableReply(`no line ${at}`)
    return words
  }
  let result = current
  for (const rule of rules) if (rule.test(line)) result = rule.pick(line, lines.length)
  return result
}
