/*
 * Drives the command chooser without its screen: which pop-up a category and line count lead to,
 * and what a series of taps leaves in the shared choice state. Opening a pop-up resets the marks
 * and the label but keeps the collected orders, and it returns a copy of them that a cancel puts
 * back. Taps then change the label, the marks and the device's order together. The collected
 * orders are compared as exact text where their sequence matters.
 */
import { describe, expect, it } from 'vitest'
import { ordersText } from '../sceneOrders'
import { cancelPopup, deviceKind, lineCount, lineCommand, newChoice, openPopup, popupFor, wordCommand, type ChoiceState, type ChosenDevice } from './chooser'

const lamp: ChosenDevice = { deviceId: 15, deviceName: '灯', categoryCode: 'three_Switch' }
/**
 * The smaller id is chosen after 15 on purpose: a plain object would list "6" before "15", while
 * the Map keeps the order of choice.
 */
const strip: ChosenDevice = { deviceId: 6, deviceName: '灯带', categoryCode: 'Outlet' }

type Tap = [line: number, word: 'OPEN' | 'CLOSE']

/**
 * Plays the taps within one opened pop-up, so label and marks build up from tap to tap. At least
 * one tap is needed, since the device's order exists only after the first lineCommand. Passing a
 * state continues an earlier visit with its collection.
 */
function tapLines(taps: Tap[], device = lamp, state: ChoiceState = newChoice()) {
  openPopup(state)
  for (const [line, word] of taps) lineCommand(state, device, line, word)
  const order = state.chooseOrders.get(String(device.deviceId))!
  return { state, label: order.paramName, keys: Object.fromEntries(order.paramMap) }
}

describe('the pop-up of a device', () => {
  // rule, then the confirm row: "确定" / "取消" only where a choice waits for it
  it.each([
    ['Outlet', 0, { words: ['OPEN', 'CLOSE'], lines: 0, allLines: false, confirm: false }],
    ['AutoLock', 0, { words: ['OPEN', 'CLOSE'], lines: 0, allLines: false, confirm: false }],
    ['Curtain', 0, { words: ['OPEN', 'STOP', 'CLOSE'], lines: 0, allLines: false, confirm: false }],
    ['Switch', 1, { words: [], lines: 1, allLines: false, confirm: false }],
    ['Switch', 2, { words: [], lines: 2, allLines: true, confirm: true }],
    ['Switch', 3, { words: [], lines: 3, allLines: true, confirm: true }],
    ['Switch', 0, { words: [], lines: 0, allLines: false, confirm: true }],
    ['Switch', 4, { words: [], lines: 0, allLines: false, confirm: true }],
    ['one_Switch', 0, { words: [], lines: 1, allLines: false, confirm: true }],
    ['one_touch_switch', 0, { words: [], lines: 1, allLines: false, confirm: true }],
    ['one_double_Switch', 0, { words: [], lines: 1, allLines: false, confirm: true }],
    ['two_Switch', 0, { words: [], lines: 2, allLines: true, confirm: true }],
    ['two_touch_Switch', 0, { words: [], lines: 2, allLines: true, confirm: true }],
    ['two_double_switch', 0, { words: [], lines: 2, allLines: true, confirm: true }],
    ['three_Switch', 0, { words: [], lines: 3, allLines: true, confirm: true }],
    ['three_touch_switch', 0, { words: [], lines: 3, allLines: true, confirm: true }],
    ['three_double_Switch', 0, { words: [], lines: 3, allLines: true, confirm: true }],
    ['AirConditioner', 0, { words: [], lines: 0, allLines: false, confirm: true }],
    ['six_remote_Panel', 0, { words: [], lines: 0, allLines: false, confirm: true }],
  ])('%s with %i lines', (code, n, popup) => {
    // The confirm row depends on the count n, not on how many line rows are shown. "Switch" with n
    // = 1 has none, yet "one_Switch" with n = 0 shows one line and still gets the row. A count of
    // 4 matches no line rule and falls through to the pop-up without buttons.
    expect(popupFor(code, n)).toEqual(popup)
  })

  it.each([
    ['Switch', '{"state":["true","false","true"]}', 3],
    ['Switch', '{"state":[]}', 0],
    ['Switch', '{"temperature":1}', 0],
    ['Switch', '', 0],
    ['Switch', 'not json', 0],
    ['Switch', 'null', 0],
    ['three_Switch', '{"state":["true"]}', 0],
  ])('%s with data %j has %i lines', (categoryCode, data, n) => {
    // Only "Switch" has its data parsed; "three_Switch" answers 0 at once, because its category
    // already fixes three lines. The text "null" parses without an error, so it relies on the
    // optional access to reach 0, while the empty text and "not json" go through the catch.
    expect(lineCount({ categoryCode, data })).toBe(n)
  })

  it.each([
    ['Switch', { picture: 'open_icon.png', type: '开关' }],
    ['two_Switch', { picture: 'open_icon.png', type: '开关' }],
    ['one_touch_switch', { picture: 'open_icon.png', type: '开关' }],
    ['three_touch_Switch', { picture: 'open_icon.png', type: '开关' }],
    ['three_double_switch', null],
    ['two_double_Switch', null],
    ['Outlet', { picture: 'open_icon.png', type: '灯带' }],
    ['Music', { picture: 'area_music_icon.png', type: '音乐播放器' }],
    ['six_remote_Panel', null],
  ])('a %s row shows %j', (code, kind) => {
    // Both spellings of the touch switches count as switches. Double switches are in neither
    // lookup, so they get null although popupFor gives them line buttons.
    expect(deviceKind(code)).toEqual(kind)
  })
})

describe('line choices', () => {
  it.each<[string, Tap[], string, Record<string, string>]>([
    ['one line', [[1, 'OPEN']], '一路开 ', { '{"zone":"0"}': 'OPEN' }],
    ['the later choice first', [[1, 'OPEN'], [3, 'CLOSE']], '三路关 一路开 ', { '{"zone":"0"}': 'OPEN', '{"zone":"2"}': 'CLOSE' }],
    ['a line chosen again loses its earlier word', [[1, 'OPEN'], [1, 'CLOSE']], '一路关 ', { '{"zone":"0"}': 'CLOSE' }],
    ['and keeps the key where it was', [[1, 'OPEN'], [2, 'OPEN'], [1, 'CLOSE']], '一路关 二路开 ', { '{"zone":"0"}': 'CLOSE', '{"zone":"1"}': 'OPEN' }],
    ['all lines', [[0, 'OPEN']], '全开', { '{"zone":"255"}': 'OPEN' }],
    ['all lines replace single lines', [[1, 'OPEN'], [0, 'CLOSE']], '全关', { '{"zone":"255"}': 'CLOSE' }],
    ['a line after all lines stands alone, without a blank', [[0, 'OPEN'], [1, 'CLOSE']], '一路关', { '{"zone":"0"}': 'CLOSE' }],
    ['a further line goes in front of it', [[0, 'OPEN'], [1, 'CLOSE'], [2, 'OPEN']], '二路开 一路关', { '{"zone":"0"}': 'CLOSE', '{"zone":"1"}': 'OPEN' }],
    ['the bare word also leaves when its line is chosen again', [[0, 'OPEN'], [1, 'CLOSE'], [2, 'OPEN'], [1, 'OPEN']], '一路开 二路开 ', { '{"zone":"0"}': 'OPEN', '{"zone":"1"}': 'OPEN' }],
  ])('%s', (_, taps, label, keys) => {
    const result = tapLines(taps)
    expect(result.label).toBe(label)
    expect(result.keys).toEqual(keys)
  })

  it('marks the chosen buttons of the open pop-up', () => {
    const { state } = tapLines([[0, 'OPEN'], [2, 'CLOSE'], [3, 'OPEN']])
    expect([state.allRoute, state.oneRoute, state.twoRoute, state.threeRoute]).toEqual([0, 0, 2, 1])
    expect(tapLines([[2, 'CLOSE'], [0, 'OPEN']]).state).toMatchObject({ allRoute: 1, oneRoute: 0, twoRoute: 0, threeRoute: 0 })
  })

  it('builds the exact orders text, a later device after an earlier one whatever the ids', () => {
    const { state } = tapLines([[1, 'OPEN'], [3, 'CLOSE']])
    // The label puts the latest choice first, but the commands stay in the order they were added.
    // Each command key is itself JSON text, hence the escaped quotes inside the outer text.
    expect(ordersText(state.chooseOrders)).toBe(
      '{"15":{"orderId":15,"categoryCode":"three_Switch","orderName":"灯","paramName":"三路关 一路开 ","paramMap":{"{\\"zone\\":\\"0\\"}":"OPEN","{\\"zone\\":\\"2\\"}":"CLOSE"}}}',
    )
    // Reopening clears the label but not the collection, so the lamp's order is still there when
    // the outlet is added.
    openPopup(state)
    wordCommand(state, strip, 'CLOSE')
    expect([...state.chooseOrders.keys()]).toEqual(['15', '6'])
    expect(ordersText(state.chooseOrders)).toMatch(/,"6":\{"orderId":6,"categoryCode":"Outlet","orderName":"灯带","paramName":"关闭","paramMap":\{"CLOSE":"CLOSE"\}\}\}$/)
  })
})

describe('opening and cancelling a pop-up', () => {
  it.each<[string, Tap[]]>([
    ['the label', [[2, 'OPEN']]],
    ['the all-lines mark', [[0, 'OPEN']]],
  ])('%s starts afresh for the next device', (_, cancelled) => {
    // cancelPopup resets neither the label nor the all-lines flag; the next openPopup does.
    // Without that reset the first row would end as "一路开 二路开 ", and the second as "一路开" with no
    // blank.
    const state = newChoice()
    const before = openPopup(state)
    for (const [line, word] of cancelled) lineCommand(state, lamp, line, word)
    cancelPopup(state, before)
    const result = tapLines([[1, 'OPEN']], { ...lamp, deviceId: 16 }, state)
    expect(result.label).toBe('一路开 ')
    expect([...result.state.chooseOrders.keys()]).toEqual(['16'])
  })

  it('"取消" puts the collection back as it was when the pop-up opened', () => {
    const state = newChoice()
    openPopup(state)
    lineCommand(state, lamp, 1, 'OPEN')
    const kept = ordersText(state.chooseOrders)
    // The copy taken here has to reach down to each order and its command map. The next taps
    // change the lamp's existing order in place, so a copy of the outer Map alone would carry the
    // cancelled commands back.
    const before = openPopup(state)
    lineCommand(state, lamp, 1, 'CLOSE')
    lineCommand(state, lamp, 2, 'OPEN')
    wordCommand(state, strip, 'OPEN')
    cancelPopup(state, before)
    expect(ordersText(state.chooseOrders)).toBe(kept)
    // The marks go to 0 rather than back to those of the earlier pop-up.
    expect([state.allRoute, state.oneRoute, state.twoRoute, state.threeRoute]).toEqual([0, 0, 0, 0])
  })

  it('a word command holds the one word, with its label', () => {
    const state = newChoice()
    openPopup(state)
    wordCommand(state, { deviceId: '7', deviceName: '窗帘', categoryCode: 'Curtain' }, 'STOP')
    // The id keeps its type in orderId, here a quoted "7", while the collection key is text in
    // either case.
    expect(ordersText(state.chooseOrders)).toBe('{"7":{"orderId":"7","categoryCode":"Curtain","orderName":"窗帘","paramName":"暂停","paramMap":{"STOP":"STOP"}}}')
  })
})
