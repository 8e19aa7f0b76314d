/*
 * Runs the appointment form logic on plain objects, with no screen mounted. Small builders make
 * fresh forms and identity numbers that pass the check, so one changed value can be tied to one
 * refusal. The list tests follow the colour counter through adding, changing and removing, where
 * the order of calls decides the result. The later groups run the ordered checks of both forms and
 * then compare the request bodies built from them.
 */
import { describe, expect, it } from 'vitest'
import {
  TOURIST_CHECKS,
  VISITOR_CHECKS,
  addVisitor,
  changeVisitor,
  compareDate,
  emptyTouristValues,
  emptyVisitorValues,
  firstRefusal,
  removeVisitor,
  toPlate,
  touristBody,
  visitorBody,
  type TouristForm,
  type Visitor,
  type VisitorForm,
  type WorkingVisitor,
} from './appointment'
import { TAG_COLORS, colorAt } from './records'

/**
 * Three distinct numbers that pass the identity check, so an add or change using them can only be
 * refused for the name or as a duplicate.
 */
const ID = ['110101199003074514', '440305198807126621', '320102197512302219']
/** A valid identity-card number with sequence n. */
function idCard(n: number): string {
  // n must stay within 0 to 999: the prefix has 14 digits and the padded sequence 3, one digit for
  // each of the 17 weights.
  const base = `11010119900307${String(n).padStart(3, '0')}`
  const weights = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
  // The weighted sum modulo 11 picks the last character. For n = 0 the sum is 152, the remainder
  // 9, and the character at index 9 is '3'.
  const sum = [...base].reduce((s, c, i) => s + Number(c) * weights[i], 0)
  return base + '10X98765432'[sum % 11]
}
const working = (visId: string, visName = '访客', imgList: WorkingVisitor['imgList'] = []): WorkingVisitor => ({ visName, visId, imgList })
const list = () => ({ visitors: [] as Visitor[], chooseColorIndex: -1 })

describe('the visitor tags', () => {
  it('hand out the colours in order and start again at red for the 15th', () => {
    const form = list()
    // Each number must differ, since a repeat would be refused and still use up a colour. At the
    // 15th add the list holds 14 visitors, so the counter returns to 0.
    for (let n = 0; n < 15; n++) expect(addVisitor(form, working(idCard(n)))).toBeNull()
    const colours = form.visitors.map((v) => v.colorName)
    expect(colours.slice(0, 3)).toEqual(['red', 'orange', 'yellow'])
    expect(colours.slice(12)).toEqual(['gray', 'black', 'red'])
  })

  // Removals can take the counter below zero, so negative values must wrap too: -15 % 14 is -1,
  // plus 14 gives 13, which is black.
  it.each([
    [0, 'red'],
    [13, 'black'],
    [14, 'red'],
    [-1, 'black'],
    [-2, 'gray'],
    [-15, 'black'],
  ])('counter %i reads %s', (counter, name) => expect(colorAt(counter).name).toBe(name))

  // The counter goes 0, 1 (refused), 2, then 1 after the removal and 2 again for the last add. Two
  // visitors therefore end up yellow: tag colours are not unique within a list.
  it('a refused duplicate still moves the counter, so the next visitor skips a colour; 删除 moves it back', () => {
    const form = list()
    expect(addVisitor(form, working(ID[0]))).toBeNull()
    expect(addVisitor(form, working(ID[0], '又一个'))).toBe('身份证号跟其他访客重复！')
    expect(form.visitors).toHaveLength(1)
    expect(addVisitor(form, working(ID[1]))).toBeNull()
    expect(form.visitors.map((v) => v.colorName)).toEqual(['red', 'yellow'])
    removeVisitor(form, 0)
    expect(form.chooseColorIndex).toBe(1)
    expect(addVisitor(form, working(ID[2]))).toBeNull()
    expect(form.visitors.map((v) => v.colorName)).toEqual(['yellow', 'yellow'])
  })

  it.each<[what: string, w: WorkingVisitor, text: string]>([
    ['no name', working(ID[1], ''), '请输入访客姓名！'],
    ['a name of blanks', working(ID[1], '  '), '请输入访客姓名！'],
    ['no number', working(''), '请输入访客身份证！'],
    ['a bad number', working('110101199003074515'), '请输入正确的身份证号'],
    ['another visitor\'s number', working(ID[1]), '身份证号跟其他访客重复！'],
  ])('修改 with %s is refused and changes nothing', (_what, w, text) => {
    const form = list()
    addVisitor(form, working(ID[0], '甲'))
    addVisitor(form, working(ID[1], '乙'))
    // The snapshot is taken as text because a change writes into the listed visitor itself; it
    // covers the counter as well as the visitors.
    const before = JSON.stringify(form)
    expect(changeVisitor(form, 0, w)).toBe(text)
    expect(JSON.stringify(form)).toBe(before)
  })

  it('修改 keeps the counter and the colour, and a visitor may keep its own number', () => {
    const form = list()
    addVisitor(form, working(ID[0], '甲'))
    addVisitor(form, working(ID[1], '乙'))
    // The duplicate test skips the position being changed, so ID[1] at position 1 does not collide
    // with itself.
    expect(changeVisitor(form, 1, working(ID[1], '乙二', [{ path: 'blob:x#a.png' }]))).toBeNull()
    expect(form.visitors[1]).toEqual({ visName: '乙二', visId: ID[1], imgList: [{ path: 'blob:x#a.png' }], colorName: 'orange' })
    expect(form.chooseColorIndex).toBe(1)
  })
})

describe('the visit window', () => {
  // The last row shows why the texts are parsed: compared as plain text, '2026-12-9' would sort
  // after '2026-12-10'.
  it.each([
    ['2026-12-20 09:00:01', '2026-12-20 09:00:00', true],
    ['2026-12-20 09:00:00', '2026-12-20 09:00:01', false],
    ['2026-12-9 9:5:1', '2026-12-10 08:00:00', false],
  ])('%s after %s: %s', (start, end, later) => expect(compareDate(start, end)).toBe(later))
})

/**
 * Passes every visitor check as built, and is new on each call because the tests overwrite its
 * fields.
 */
function visitorForm(): VisitorForm {
  return {
    values: {
      ...emptyVisitorValues(),
      name: '王小明',
      departindex: '103',
      chooseDepartText: '市场部',
      startTime: '2026-12-20 09:00:00',
      endTime: '2026-12-20 18:00:00',
      MeetPeople: '张伟',
      myphone: '13800001111',
      reason: '洽谈',
    },
    visitors: [
      { visName: '甲', visId: ID[0], imgList: [], colorName: 'red' },
      { visName: '乙', visId: ID[1], imgList: [{ path: 'blob:b#b.png', stored: 'upload/b.png' }], colorName: 'orange' },
    ],
    chooseColorIndex: 1,
    plates: [toPlate('粤B12345'), toPlate('粤BD12345')],
  }
}

describe('the checks of 提交', () => {
  // Each row spoils one thing and leaves the earlier checks satisfied, since only the first
  // refusal is returned. Equal times are caught by their own check; the comparison of start and
  // end refuses only a later start.
  it.each<[what: string, change: (f: VisitorForm) => void, text: string]>([
    ['no applicant', (f) => (f.values.name = ''), '请输入申请人姓名'],
    ['no department', (f) => (f.values.departindex = ''), '请选择部门'],
    ['the same start and end', (f) => (f.values.endTime = f.values.startTime), '到访日期和结束日期不能相同'],
    ['a start one second after the end', (f) => (f.values.startTime = '2026-12-20 18:00:01'), '开始时间不能大于结束时间'],
    ['a phone of ten digits', (f) => (f.values.myphone = '1380000111'), '请输入正确的对接人电话号码'],
    ['no visitor', (f) => (f.visitors = []), '没有访客信息'],
  ])('the visitor form refuses %s in the tips bar', (_what, change, text) => {
    const form = visitorForm()
    change(form)
    expect(firstRefusal(VISITOR_CHECKS, form)).toMatchObject({ text, channel: 'tips' })
  })

  // a name of blanks (also the full-width blank of a Chinese keyboard) is no name; one with a blank inside is
  it.each<[key: 'name' | 'MeetPeople', typed: string, text: string | undefined]>([
    ['name', '   ', '请输入申请人姓名'],
    ['name', '\u3000', '请输入申请人姓名'],
    ['name', ' 王 小明 ', undefined],
    ['MeetPeople', '  ', '请输入对接人姓名'],
    ['MeetPeople', '张 伟', undefined],
  ])('both forms read %s %j as refused with %j', (key, typed, text) => {
    const visitor = visitorForm()
    // The spread copies the values, so the typed text has to be set on both forms. The valid
    // identity number lets the tourist form get past its own two checks.
    const tourist: TouristForm = { values: { ...emptyTouristValues(), ...visitor.values, visId: '330106199212150029' }, photos: [], plates: [] }
    visitor.values[key] = typed
    tourist.values[key] = typed
    expect(firstRefusal(VISITOR_CHECKS, visitor)?.text).toBe(text)
    expect(firstRefusal(TOURIST_CHECKS, tourist)?.text).toBe(text)
  })

  it('the tourist form tests the identity number in toasts, before the dates', () => {
    const form: TouristForm = { values: { ...emptyTouristValues(), name: '孙悦' }, photos: [], plates: [] }
    expect(firstRefusal(TOURIST_CHECKS, form)).toMatchObject({ text: '请输入访客身份证！', channel: 'toast' })
    // Differs from the accepted number below only in the final check digit.
    form.values.visId = '330106199212150028'
    expect(firstRefusal(TOURIST_CHECKS, form)).toMatchObject({ text: '请输入正确的身份证号', channel: 'toast' })
    form.values.visId = '330106199212150029'
    expect(firstRefusal(TOURIST_CHECKS, form)).toMatchObject({ text: '请选择到访日期', channel: 'tips' })
  })
})

describe('the body of open/guest/add', () => {
  it('carries the department as answered, img only for a stored photo and the whole plates', () => {
    const body = visitorBody(visitorForm())
    // Comparing the serialized text also fixes the order of the keys, which toEqual would ignore.
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        beginVisitTime: '2026-12-20 09:00:00',
        endVisitTime: '2026-12-20 18:00:00',
        name: '王小明',
        departmentName: '市场部',
        departmentId: '103',
        chargeName: '张伟',
        phone: '13800001111',
        visitReason: '洽谈',
        guestDetails: [
          { name: '甲', identity: ID[0] },
          { name: '乙', identity: ID[1], img: 'upload/b.png' },
        ],
        carDetails: ['粤B12345', '粤BD12345'],
      }),
    )
  })

  it('the tourist is the only guest, and no department key is sent', () => {
    // The values still carry the department fields, which shows that the tourist body picks its
    // keys rather than copying all values.
    const form: TouristForm = { values: { ...visitorForm().values, visId: ID[2] }, photos: [{ path: 'blob:t#t.jpg' }], plates: [] }
    const body = touristBody(form)
    expect(Object.keys(body)).toEqual(['beginVisitTime', 'endVisitTime', 'name', 'chargeName', 'phone', 'visitReason', 'guestDetails', 'carDetails'])
    // a picture not uploaded is never sent as a name
    expect(body.guestDetails).toEqual([{ name: '王小明', identity: ID[2] }])
  })

  it('a plate of 8 characters is new energy', () => {
    // The first two characters become the province and the rest the number, so joining them again
    // gives the whole plate.
    expect(toPlate('粤BD12345')).toEqual({ province: '粤B', number: 'D12345', newEnergy: true })
    expect(toPlate('粤B12345').newEnergy).toBe(false)
  })
})

// addVisitor restarts its counter on a literal 14 while colorAt uses the list's length, so the two
// agree only while the list has fourteen entries.
it('the tag colours are the fourteen of the list', () => expect(TAG_COLORS.map((c) => c.color)).toHaveLength(14))
