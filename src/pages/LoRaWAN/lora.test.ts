/*
 * Pins down the LoRa screen's pure rules with fixed inputs and exact outputs, with no device or
 * server involved. The first group checks the bytes, JSON texts and queue path that make up a
 * downlink. The second checks which cards a line change moves and where it is sent, and the last
 * covers a card's look and the reading of the list reply. The cases share no state, so they can
 * run in any order.
 */
import { describe, expect, it } from 'vitest'
import { cardLook, doorItem, doorJson, lineChange, queuePath, readDeviceList, switchItem, switchPayload, type Line } from './lora'

describe('downlink bodies', () => {
  it.each([
    [1, true, 'BAAAAA=='],
    [1, false, 'BAAAAQ=='],
    [2, true, 'BAABAA=='],
    [2, false, 'BAABAQ=='],
    [3, true, 'BAACAA=='],
    [3, false, 'BAACAQ=='],
  ] as Array<[Line, boolean, string]>)('line %i switched on=%s sends %s', (line, on, text) => {
    expect(switchPayload(line, on)).toBe(text)
  })

  it('the door commands are JSON texts with one blank after the colon', () => {
    expect([doorJson(1), doorJson(2)]).toEqual(['{"zone": 0}', '{"zone": 1}'])
  })

  it('the two forms keep their fields in order, numbers as numbers, and the door form has no data', () => {
    // The serialized text is compared because `toEqual` ignores key order, while `JSON.stringify`
    // follows the order in which the fields were written.
    expect(JSON.stringify(switchItem('00aa', 'BAAAAA=='))).toBe('{"confirmed":false,"data":"BAAAAA==","devEUI":"00aa","fCnt":1,"fPort":2}')
    expect(JSON.stringify(doorItem('00aa', '{"zone": 1}'))).toBe('{"confirmed":false,"devEUI":"00aa","fCnt":1,"fPort":2,"jsonObject":"{\\"zone\\": 1}"}')
  })

  it('an EUI that is not a plain name stays inside its path segment', () => {
    expect(queuePath('a84041ffff1f0001')).toBe('devices/a84041ffff1f0001/queue')
    // The dots stay as they are, but the encoded slashes keep the whole value in one segment.
    expect(queuePath('../x?y=https://z')).toBe('devices/..%2Fx%3Fy%3Dhttps%3A%2F%2Fz/queue')
  })
})

describe('line pairing', () => {
  // Nine cards is the smallest count with a card at 8, so 9 and 8 test both sides of that limit.
  // The rows for 8 and 3 show that the pairing does not run backwards.
  it.each([
    // index, cards, moved along, sent to (in order)
    [6, 10, [8], [8, 6]],
    [6, 9, [8], [8, 6]],
    [6, 8, [], [6]],
    [5, 10, [3], [3]],
    [5, 6, [3], [3]],
    [8, 10, [], [8]],
    [3, 10, [], [3]],
    [0, 10, [], [0]],
    [9, 10, [], [9]],
  ])('a change at %i of %i cards moves %j and is sent to %j', (index, count, moves, sendTo) => {
    expect(lineChange(index, count)).toEqual({ moves, sendTo })
  })
})

describe('cards', () => {
  // The remote switch at 2 has no readings, so the position alone does not decide; the profile
  // must match too.
  it.each([
    ['test_temperature_profile', 2, { icon: 'sensirion.png', door: false, readings: true }],
    ['test_temperature_profile', 7, { icon: 'sensirion.png', door: false, readings: true }],
    ['test_temperature_profile', 9, { icon: 'sensirion.png', door: false, readings: true }],
    ['test_temperature_profile', 0, { icon: 'sensirion.png', door: false, readings: false }],
    ['switch_remote_device_profile', 2, { icon: 'RemoteControl.png', door: false, readings: false }],
    ['door_control_profile', 1, { icon: 'kg_icon.png', door: true, readings: false }],
    ['some_other_profile', 2, { icon: 'kg_icon.png', door: false, readings: false }],
  ])('%s at %i', (profile, index, look) => {
    expect(cardLook(profile, index)).toEqual(look)
  })

  it('the list reply becomes cards in reply order with every switch off', () => {
    const body = {
      totalCount: '2',
      result: [
        { devEUI: 'b1', name: '一号', deviceProfileName: 'door_control_profile', lastSeenAt: null },
        { devEUI: 'b2', name: '二号', deviceProfileName: 'x' },
      ],
    }
    // `totalCount` and `lastSeenAt` must not reach the cards: a null `lastSeenAt` left in would
    // fail this comparison.
    expect(readDeviceList(body)).toEqual([
      { devEUI: 'b1', name: '一号', deviceProfileName: 'door_control_profile', checked1: false, checked2: false, checked3: false },
      { devEUI: 'b2', name: '二号', deviceProfileName: 'x', checked1: false, checked2: false, checked3: false },
    ])
    expect(readDeviceList({ result: [] })).toEqual([])
  })

  // The outer brackets of each row are the argument list, so '[]' arrives as a text and is not
  // parsed. In `{ result: [1] }` a single item that is no record rejects the whole reply.
  it.each([[{}], [{ result: null }], [{ result: 'none' }], [{ result: [1] }], ['[]'], [''], [null]])('a reply of %j holds no list', (body) => {
    expect(readDeviceList(body)).toBeNull()
  })
})
