/*
 * Checks how an appointment's raw fields become what the list and the detail show. Statuses go
 * through statusTone first, and the resulting tone is the key into the text and picture tables.
 * The detail cases build a reply from one base appointment and read the guests, plates and texts
 * that detailView derives from it.
 */
import { describe, expect, it } from 'vitest'
import type { GuestAppointment } from '@/types/access'
import { DETAIL_PICTURE, LIST_PICTURE, STATUS_TEXT, detailView, statusTone } from './records'

describe('status', () => {
  // The number and its text form must agree for 0; 3 and null take the same fallback as 2.
  it.each<[status: unknown, text: string, list: string, detail: string]>([
    [0, '审核中', 'sh_order2.png', 'image/appoint_ing.png'],
    ['0', '审核中', 'sh_order2.png', 'image/appoint_ing.png'],
    [1, '审核通过', 'sh_order1.png', 'image/appoint_pass.png'],
    [2, '审核失败', 'sh_order3.png', 'image/appoint_nopass.png'],
    [3, '审核失败', 'sh_order3.png', 'image/appoint_nopass.png'],
    [null, '审核失败', 'sh_order3.png', 'image/appoint_nopass.png'],
  ])('%j reads %s', (status, text, list, detail) => {
    const tone = statusTone(status)
    expect([STATUS_TEXT[tone], LIST_PICTURE[tone], DETAIL_PICTURE[tone]]).toEqual([text, list, detail])
  })
})

describe('the detail', () => {
  // The extra fields are spread last, so they override the base, even with an explicit undefined.
  const reply = (extra: Partial<GuestAppointment>): GuestAppointment => ({
    id: 7,
    status: 2,
    beginVisitTime: '2026-12-20 09:00:00',
    endVisitTime: '2026-12-20 18:00:00',
    name: '王小明',
    chargeName: '张伟',
    phone: '13800001111',
    ...extra,
  })

  it('shows "无" for empty or missing texts', () => {
    // The base has no reason, guestDetails or carDetails: the missing text reads "无", the missing
    // lists become empty arrays.
    const view = detailView(reply({ departmentName: '', visitReason: undefined }), 'https://x/open/file/download/')
    expect(view.texts).toMatchObject({ departmentName: '无', visitReason: '无', reason: '无', name: '王小明' })
    expect(view.guests).toEqual([])
    expect(view.plates).toEqual([])
  })

  it('colours the guests by position, the 15th red again, and shows no photo without a stored name', () => {
    const guestDetails = Array.from({ length: 15 }, (_, i) => (i === 0 ? { name: 'g0', identity: 'x', img: 'sample/a.png' } : { name: `g${i}`, identity: 'x' }))
    const view = detailView(reply({ guestDetails }), 'https://x/open/file/download/')
    // Index 13 is the last of the 14 colours; index 14 wraps, 14 % 14 = 0, back to red.
    expect(view.guests.map((g) => g.colorName).filter((_, i) => [0, 13, 14].includes(i))).toEqual(['red', 'black', 'red'])
    expect(view.guests[0].picture).toBe('https://x/open/file/download/sample/a.png')
    expect(view.guests[1].picture).toBe('')
  })

  it('marks a plate longer than 7 characters as new energy', () => {
    // The first plate has exactly 7 characters and stays ordinary; the second has 8.
    expect(detailView(reply({ carDetails: ['粤B12345', '粤BD12345'] }), '').plates).toEqual([
      { text: '粤B12345', newEnergy: false },
      { text: '粤BD12345', newEnergy: true },
    ])
  })
})
