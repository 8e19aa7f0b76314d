/*
 * Checks which channel flags one pushed message sets on a card and on the open panel. Messages are
 * built as payload text, read back as JSON and passed to pushChanges together with the cards and a
 * view of the panel. The same cases run with both ways of finding a card, which must agree. The
 * last group tests the index by itself, against lists that are replaced, grow, shrink or are
 * reordered in place.
 */
import { describe, expect, it } from 'vitest'
import type { DeviceCard } from '@/types/devices'
import { cardIndex, pushChanges, type PanelView } from './push'

const card = (id: number | string, flags: boolean[]): DeviceCard => ({
  id,
  deviceName: String(id),
  categoryCode: 'Switch',
  data: {},
  checkedData: flags.map((checked) => ({ checked })),
  Outletchecked: false,
  img: '',
})

/**
 * Ids are numbers and texts on purpose, and the channel counts differ (2, 3, 1), so the cases can
 * show both id matching and cutting to the card's length.
 */
const cards = [card(1, [false, false]), card('2', [false, false, false]), card(3, [false])]
const closed: PanelView = { open: false, currentId: '', channels: [] }
/**
 * The state is encoded twice: `data.data` is itself a JSON text inside the JSON payload, and
 * readPush parses that inner text on its own.
 */
const push = (id: unknown, categoryCode: string, state: unknown, code: unknown = 0) =>
  JSON.stringify({ code, data: { id, categoryCode, data: JSON.stringify({ state }) } })
// the connection hands the payload over read as JSON, undefined when it is not JSON
const read = (payload: string): unknown => {
  try {
    return JSON.parse(payload)
  } catch {
    return undefined
  }
}

// An undefined finder makes pushChanges fall back to its default walk. The index is created once
// for the whole group, so it also has to notice the different lists the cases hand it.
describe.each([
  ['walking the cards', undefined],
  ['through the index of cards', cardIndex()],
])('pushChanges, %s', (_how, find) => {
  it.each([
    ['sets every channel the card has', push(1, 'two_Switch', ['true', 'true']), 0, [[0, true], [1, true]]],
    ['ignores entries beyond the channels', push(1, 'Switch', ['true', 'false', 'true']), 0, [[0, true], [1, false]]],
    ['leaves channels beyond the entries', push('2', 'three_Switch', ['true']), 1, [[0, true]]],
    ['matches a number id with its text', push(2, 'three_touch_Switch', [true, 0]), 1, [[0, true], [1, false]]],
    ['applies a two_double_Switch push', push(3, 'two_double_Switch', ['true']), 2, [[0, true]]],
    ['applies a push whatever its code', push(3, 'one_relay_Switch', ['false'], 500), 2, [[0, false]]],
    ['reads bare values as flags', push(1, 'one_Switch', [1, null]), 0, [[0, true], [1, false]]],
    ['takes the first card of an id listed twice', push(1, 'Switch', ['true']), 0, [[0, true]]],
  ])('%s', (_name, payload, index, sets) => {
    // The extra card repeats id 1 at index 3 with a single channel. Were the last match taken, the
    // index would be 3 and the two-channel cases would lose their second flag.
    expect(pushChanges(read(payload), [...cards, card(1, [false])], closed, find)).toEqual({ cardIndex: index, card: sets, panel: [] })
  })

  it.each([
    ['an empty payload', ''],
    ['a payload that is not JSON', '{"code":0,'],
    ['a JSON text that is not a record', '"hello"'],
    ['no data record', JSON.stringify({ code: 0 })],
    ['a data list', JSON.stringify({ code: 0, data: [] })],
    ['the six-key remote panel', push(1, 'six_remote_Panel', ['true'])],
    ['the three-key remote panel', push(1, 'three_remote_Panel', ['true'])],
    ['a code outside the switch group', push(1, 'Outlet', ['true'])],
    ['no category code', JSON.stringify({ data: { id: 1, data: JSON.stringify({ state: ['true'] }) } })],
    ['inner data that is not JSON', JSON.stringify({ data: { id: 1, categoryCode: 'Switch', data: '{state' } })],
    ['inner data that is no text', JSON.stringify({ data: { id: 1, categoryCode: 'Switch', data: { state: ['true'] } } })],
    ['a state that is no list', push(1, 'Switch', 'true')],
    ['an empty state list', push(1, 'Switch', [])],
    ['a channel that is not a JSON value', push(1, 'Switch', ['on'])],
    ['an id of another kind', push({ id: 1 }, 'Switch', ['true'])],
    ['a device not on the loaded pages', push(99, 'Switch', ['true'])],
  ])('changes nothing for %s', (_name, payload) => {
    // The panel is open on device 1 with two channels, so a message for that device wrongly
    // accepted would show up in the panel's sets as well as the card's.
    const changes = pushChanges(read(payload), cards, { open: true, currentId: 1, channels: cards[0].checkedData }, find)
    expect([...changes.card, ...changes.panel]).toEqual([])
  })

  // The push has two flags and the card two channels, but this panel has one, so its sets stop at
  // index 0. The text id "1" must match the number 1.
  it('sets the open panel for its device, only as far as its channels go', () => {
    const panel: PanelView = { open: true, currentId: '1', channels: [{ checked: false }] }
    expect(pushChanges(read(push(1, 'Switch', ['true', 'true'])), cards, panel, find).panel).toEqual([[0, true]])
  })

  it('leaves a closed panel and a panel of another device alone', () => {
    const message = read(push(1, 'Switch', ['true']))
    expect(pushChanges(message, cards, { open: false, currentId: 1, channels: [{ checked: false }] }, find).panel).toEqual([])
    expect(pushChanges(message, cards, { open: true, currentId: 3, channels: [{ checked: false }] }, find).panel).toEqual([])
  })

  // The panel is matched by its own id, independently of the card search, so an index of -1 does
  // not keep its channel from being set.
  it('sets the panel of a device whose card is not listed', () => {
    const changes = pushChanges(read(push(42, 'one_Switch', ['true'])), cards, { open: true, currentId: 42, channels: [{ checked: false }] }, find)
    expect(changes).toEqual({ cardIndex: -1, card: [], panel: [[0, true]] })
  })
})

describe('the index of cards', () => {
  // Each step passes a new array, which makes the index rebuild; id 2, gone after the reload, must
  // give -1 instead of its old place.
  it('follows the list as pages load, a page is reloaded or a card is deleted', () => {
    const find = cardIndex()
    const first = [card(1, [false]), card(2, [false])]
    expect(find(first, 2)).toBe(1)
    const grown = first.concat([card(3, [false])])
    expect(find(grown, '3')).toBe(2)
    const reloaded = [card(3, [false]), card(1, [false])]
    expect([find(reloaded, 3), find(reloaded, 1), find(reloaded, 2)]).toEqual([0, 1, -1])
    const deleted = reloaded.filter((c) => c.id !== 3)
    expect(find(deleted, 1)).toBe(0)
  })

  // Reversing keeps the same array and length, so only the id check at the found place can notice.
  // Id 2 was at 1, where id 1 now lies; the rebuild then gives 0.
  it('finds a card that took the place of another in the same list', () => {
    const find = cardIndex()
    const list = [card(1, [false]), card(2, [false])]
    expect(find(list, 2)).toBe(1)
    list.reverse()
    expect([find(list, 2), find(list, 1)]).toEqual([0, 1])
  })
})
