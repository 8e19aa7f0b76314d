/*
 * Follows scene orders from loading to saving: they are held as Maps, merged with what the chooser
 * hands back, checked and written out as one JSON text. Most comparisons are on that text or on
 * key lists, because the order of devices and commands is part of the result. takeOver changes the
 * held Map in place and answers only a count, so its cases inspect the Map afterwards.
 */
import { describe, expect, it } from 'vitest'
import { checkScene, holdLoaded, orderRows, ordersText, saveBody, takeOver, type ChosenOrder, type HeldOrders } from './sceneOrders'

const zone = (n: string) => `{"zone":"${n}"}`

function chosen(id: number, paramName: string, keys: Array<[string, 'OPEN' | 'CLOSE']>): [string, ChosenOrder] {
  return [String(id), { orderId: id, categoryCode: 'three_Switch', orderName: `灯${id}`, paramName, paramMap: new Map(keys) }]
}

// as the stand-in answers a stored scene: extra members, and one order whose commands are no object
const loadedOrders = {
  '4': { orderId: 4, categoryCode: 'three_touch_Switch', orderName: '走廊灯', paramName: '全开', paramMap: { [zone('255')]: 'OPEN' }, sort: 2, remark: null },
  '15': { sort: 1, orderId: '15', categoryCode: 'two_double_Switch', orderName: '办公室灯', paramName: '二路关 一路开 ', paramMap: { [zone('1')]: 'CLOSE', [zone('0')]: 'OPEN' } },
  dev: { orderId: 'dev', categoryCode: 'Curtain', orderName: '窗帘', paramName: '打开', paramMap: 'OPEN' },
}

describe('held orders', () => {
  it('send a loaded scene back as it came: every member, in the order received', () => {
    const held = holdLoaded(structuredClone(loadedOrders))
    // The extra members, the null remark and the command that is plain text must all survive. Only
    // a paramMap that is an object becomes a Map, and it is written back as an object.
    expect(ordersText(held)).toBe(JSON.stringify(loadedOrders))
    expect(held.get('15')!.paramMap).toBeInstanceOf(Map)
  })

  it('keep device keys and command keys in the order they were added, integer-like or not', () => {
    const held: HeldOrders = new Map()
    // Device 15 comes before 4 and zone 2 before zone 0, so sorting at either level would change
    // the text.
    takeOver(held, new Map([chosen(15, 'a', [[zone('2'), 'CLOSE'], [zone('0'), 'OPEN']]), chosen(4, 'b', [[zone('1'), 'OPEN']])]))
    expect(ordersText(held)).toBe(
      '{"15":{"orderId":15,"categoryCode":"three_Switch","orderName":"灯15","paramName":"a","paramMap":{"{\\"zone\\":\\"2\\"}":"CLOSE","{\\"zone\\":\\"0\\"}":"OPEN"}},' +
        '"4":{"orderId":4,"categoryCode":"three_Switch","orderName":"灯4","paramName":"b","paramMap":{"{\\"zone\\":\\"1\\"}":"OPEN"}}}',
    )
  })

  it('replace a device chosen again whole, in its place; a new device goes at the end', () => {
    const held = holdLoaded(structuredClone(loadedOrders))
    // Device 9 is handed over first but is new, so it goes behind "dev"; 15 is already held and
    // stays second. Its loaded `sort` member disappears, since the old order is replaced and not
    // merged.
    const put = takeOver(held, new Map([chosen(9, 'new', [[zone('0'), 'OPEN']]), chosen(15, '二路开 ', [[zone('1'), 'OPEN']])]))
    expect(put).toBe(2)
    expect([...held.keys()]).toEqual(['4', '15', 'dev', '9'])
    expect(held.get('15')).toEqual({ orderId: 15, categoryCode: 'three_Switch', orderName: '灯15', paramName: '二路开 ', paramMap: new Map([[zone('1'), 'OPEN']]) })
    expect(orderRows(held).map((r) => [r.orderId, r.paramName])).toEqual([
      [4, '全开'],
      [15, '二路开 '],
      ['dev', '打开'],
      [9, 'new'],
    ])
  })

  it('take over nothing from an empty or missing hand-back', () => {
    const held = holdLoaded(structuredClone(loadedOrders))
    expect(takeOver(held, new Map())).toBe(0)
    expect(takeOver(held, undefined)).toBe(0)
    expect(held.size).toBe(3)
  })

  it.each([null, 'text', [1, 2], undefined])('hold nothing when the orders are %j', (orders) => {
    // An array is refused explicitly, because typeof also calls it an object and its indexes would
    // otherwise become device keys.
    expect(holdLoaded(orders).size).toBe(0)
  })
})

describe('saving a scene', () => {
  const one = () => new Map([chosen(1, '一路开 ', [[zone('0'), 'OPEN']])]) as HeldOrders
  // The first three rows fix the order of refusals: name, area, orders. Area id 0 passes because
  // the check compares with empty text, null and undefined instead of testing for a falsy value.
  it.each<[string, { sceneName: string; areaId: string | number | null }, HeldOrders, string]>([
    ['no name, no area, no orders', { sceneName: '', areaId: '' }, new Map(), '请输入场景名称！'],
    ['no area, no orders', { sceneName: '上班', areaId: '' }, new Map(), '请选择区域！'],
    ['no area given at all', { sceneName: '上班', areaId: null }, one(), '请选择区域！'],
    ['no orders', { sceneName: '上班', areaId: 2 }, new Map(), '命令为空，请添加新的命令！'],
    ['a name of blanks', { sceneName: '   ', areaId: '2' }, one(), ''],
    ['area id 0', { sceneName: '上班', areaId: 0 }, one(), ''],
  ])('%s: %j', (_, fields, held, refusal) => {
    expect(checkScene({ ...fields, areaName: '' }, held)).toBe(refusal)
  })

  it('sends the name as typed, the empty icon, and the id first for an edited scene', () => {
    const fields = { sceneName: ' 上班 ', areaId: 2, areaName: 'A座' }
    const orders = ordersText(one())
    // Comparing entries as a list also fixes the order of the members, which toEqual on the object
    // would ignore.
    expect(Object.entries(saveBody(fields, one()))).toEqual([
      ['sceneName', ' 上班 '],
      ['sceneIcon', ''],
      ['areaId', 2],
      ['areaName', 'A座'],
      ['orders', orders],
    ])
    // The id member appears only when a scene id is given; the body without one has no such key at
    // all, not one set to undefined.
    expect(Object.keys(saveBody(fields, one(), '12'))).toEqual(['id', 'sceneName', 'sceneIcon', 'areaId', 'areaName', 'orders'])
    expect(saveBody(fields, one(), '12').id).toBe('12')
  })
})
