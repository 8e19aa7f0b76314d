/*
 * Exercises the profile form's rules as plain functions, with no screen or server behind them. A
 * record is filled into a form, the form is checked, its photo slots are split into stored names
 * and local paths, and a save body is built from the form and the photo names. Filling a form and
 * placing pictures change the object they are given, so those cases act first and then compare
 * that same object.
 */
import { describe, expect, it } from 'vitest'
import { PROMPT, checkForm, emptyForm, fillForm, gatherPhotos, placePictures, updateBody, type ProfileForm } from './profileForm'

const IMG = 'http://127.0.0.1:9/open/file/download/'

/**
 * A form that passes checkForm, so a table row breaks only the fields it names. The plate keeps
 * its prompt and the three slots stay empty.
 */
const filled = (over: Partial<ProfileForm> = {}): ProfileForm => ({
  ...emptyForm(),
  name: '张三',
  genderLabel: '男',
  gender: 1,
  phone: '13800000001',
  jobDate: '2021-03-01',
  ...over,
})

describe('profile form', () => {
  it('fills all three photo slots and keeps unset phone and plate as prompts', () => {
    const form = emptyForm()
    fillForm(form, { nickname: '', gender: 2, phone: '', jobDate: '', plateNumber: '', avatar: 'a.png', avatar1: '', avatar2: 'up/c.jpg' }, IMG)
    // The empty nickname and date stay empty because only null or undefined is replaced there,
    // while an empty phone or plate turns back into its prompt.
    expect(form).toEqual({ name: '', genderLabel: '女', gender: 2, phone: PROMPT.phone, jobDate: '', plate: PROMPT.plate, slots: [IMG + 'a.png', '', IMG + 'up/c.jpg'] })
  })

  // Rows with several bad fields pin the order of the checks: name, gender, phone, date. The exact
  // phone prompt passes as "not set", but an empty phone is refused.
  it.each<[over: Partial<ProfileForm>, refusal: string | null]>([
    [{ name: '', phone: 'x', jobDate: '' }, '姓名不能为空!'],
    [{ name: PROMPT.name }, '姓名不能为空!'],
    [{ genderLabel: PROMPT.gender, phone: 'x' }, '请选择性别!'],
    [{ phone: '12812345678', jobDate: '' }, '电话号码有误!'],
    [{ phone: '' }, '电话号码有误!'],
    [{ phone: PROMPT.phone, jobDate: '' }, '入职时间不能为空!'],
    [{ jobDate: PROMPT.jobDate }, '入职时间不能为空!'],
    [{ phone: '16612345678' }, null],
    [{ phone: PROMPT.phone }, null],
  ])('checks %j → %s', (over, refusal) => expect(checkForm(filled(over))).toBe(refusal))

  it('gathers stored names first, sends prompts as empty texts and fills missing photo names', () => {
    const slots = ['blob:x#new.png', IMG + 'sample/a-download/1.png', '']
    expect(gatherPhotos(slots, IMG)).toEqual({ stored: ['sample/a-download/1.png'], local: ['blob:x#new.png'] })
    // a photo from another address is not a stored one
    expect(gatherPhotos(['https://elsewhere/open/file/download/a.png'], IMG).local).toHaveLength(1)
    // Two names for three photo fields: the third has no entry and is sent as an empty text.
    expect(updateBody(filled({ phone: PROMPT.phone, plate: PROMPT.plate }), ['s.png', 'u.png'])).toEqual({
      nickname: '张三', gender: 1, phone: '', jobDate: '2021-03-01', plateNumber: '', avatar: 's.png', avatar1: 'u.png', avatar2: '',
    })
  })

  // The number in a toast is the picture's index among the returned paths, counted from 0. In the
  // first row b.gif has index 1 and takes no slot, so c.jpg lands right behind a.png.
  it.each<[slots: string[], paths: string[], typeTest: boolean, after: string[], toasts: string[]]>([
    [['s', '', ''], ['a.png', 'b.gif', 'c.jpg'], true, ['s', 'a.png', 'c.jpg'], ['第1张图片类型不是png或者jpg，已过滤']],
    [['', 's', ''], ['a.PNG', 'b.jpg'], true, ['b.jpg', 's', ''], ['第0张图片类型不是png或者jpg，已过滤']],
    [['', 's', ''], ['a.gif', 'b.heic', 'c.png'], false, ['a.gif', 's', 'b.heic'], []], // the album tests no type; a third is dropped
  ])('places %j + %j', (slots, paths, typeTest, after, toasts) => {
    // placePictures writes into the array it receives, so the row's own array is copied first.
    const s = [...slots]
    expect(placePictures(s, paths, typeTest)).toEqual(toasts)
    expect(s).toEqual(after)
  })
})
