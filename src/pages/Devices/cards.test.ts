/*
 * Feeds device rows through the card builder and checks the cards and routes that come out. Most
 * rows carry their state as JSON text, and the expectations cover the folded code, the channel
 * flags, the picture, the outlet flag and the sensor readings. Other cases expect one unreadable
 * row or a page of the wrong shape to throw. The route cases skip the builder: they hand in
 * finished cards and read the resulting address back into its parameters.
 */
import { describe, expect, it } from 'vitest'
import { config } from '@/config'
import { staticImage } from '@/utils/staticImage'
import { parseQuery, resolveRoute } from '@/host/url'
import type { DeviceCard, SmartDevice } from '@/types/devices'
import { buildCard, buildCards, detailRoute } from './cards'

/**
 * A string goes in untouched, so a case can pass the empty text or broken JSON; any other value is
 * turned into JSON text first.
 */
const row = (categoryCode: string, data: unknown): SmartDevice => ({
  id: 7,
  deviceName: '设备',
  categoryCode,
  data: typeof data === 'string' ? data : JSON.stringify(data),
})
const store = (path: string) => config.pictureStore + path
const local = (name: string) => staticImage(name)

describe('buildCard', () => {
  it('has a picture of its own for each channel count', () => {
    // The cases below tell pictures apart by address, which would prove little if two of these
    // names gave the same one.
    expect(new Set([local('one_kg.png'), local('two_kg.png'), local('three_kg.png'), local('open_icon.png')]).size).toBe(4)
    expect(local('one_kg.png')).not.toBe('')
  })

  // The picture follows the row's original code and its number of entries, not the folded code:
  // six_remote_Panel with four entries becomes a Switch with four flags yet keeps its own picture.
  // Entries outrank the default count, so two_Switch with three entries gets three flags. Fan is
  // in neither table of codes and has no flags, but its two entries still choose two_kg.png.
  it.each([
    // code, data, folded code, channel flags, picture
    ['Switch', { state: ['true', 'false'] }, 'Switch', [true, false], local('two_kg.png')],
    ['Switch', '', 'Switch', [false], local('open_icon.png')],
    ['one_Switch', { state: [] }, 'one_Switch', [false], local('open_icon.png')],
    ['one_touch_Switch', { state: ['1'] }, 'Switch', [true], local('one_kg.png')],
    ['two_Switch', { state: ['true', 'false', 'true'] }, 'Switch', [true, false, true], local('three_kg.png')],
    ['two_Switch', { state: [] }, 'Switch', [false, false], local('open_icon.png')],
    ['three_double_Switch', {}, 'Switch', [false, false, false], local('open_icon.png')],
    ['three_remote_Panel', { state: [] }, 'three_remote_Panel', [false], local('open_icon.png')],
    ['six_remote_Panel', { state: [] }, 'six_remote_Panel', [false, false, false, false, false, false], store('image/icon-rgb_%E5%9C%BA%E6%99%AF%E5%8C%96.png')],
    ['six_remote_Panel', { state: ['true', 'false', '0', 'null'] }, 'Switch', [true, false, false, false], store('image/icon-rgb_%E5%9C%BA%E6%99%AF%E5%8C%96.png')],
    ['one_relay_Switch', { state: [true, 0] }, 'Switch', [true, false], local('two_kg.png')],
    ['Outlet', { state: true }, 'Outlet', [], store('image/open_icon.png')],
    ['AirConditioner', { temperature: 26 }, 'AirConditioner', [], store('image/AirConditioner.png')],
    ['AutoLock', { state: 'Locked' }, 'AutoLock', [], store('image/AutoLock_icon.png')],
    ['THSSensor', { temperature: '23.456', humidity: 41 }, 'THSSensor', [], store('image/sensirion.png')],
    ['DoorSensor', '', 'DoorSensor', [], store('image/DoorSensor_icon.png')],
    ['Camera', { rtmp: 'rtmp://cam/1' }, 'Camera', [], store('image/Camera_icon.png')],
    ['Curtain', {}, 'Curtain', [], store('image/Curtain_icon.png')],
    ['Music', {}, 'Music', [], store('image/area_music_icon.png')],
    ['general_Access', {}, 'general_Access', [], store('image/general_Access_icon.png')],
    ['Fan', { state: ['true', 'true'] }, 'Fan', [], local('two_kg.png')],
    ['Fan', '', 'Fan', [], local('open_icon.png')],
  ])('%s with %j', (code, data, folded, flags, img) => {
    const card = buildCard(row(code, data))
    expect(card.categoryCode).toBe(folded)
    expect(card.checkedData.map((c) => c.checked)).toEqual(flags)
    expect(card.img).toBe(img)
  })

  it.each([
    [true, true],
    [1, true],
    [false, false],
    [0, false],
    ['', false],
    [undefined, false],
  ])('reads the outlet state %j as %s', (state, on) => {
    // The undefined case builds a record without a state key, which must read as off just like an
    // empty one.
    expect(buildCard(row('Outlet', state === undefined ? {} : { state })).Outletchecked).toBe(on)
  })

  it('keeps sensor readings as they stand', () => {
    expect(buildCard(row('THSSensor', { temperature: '23.456', humidity: 41 })).data).toEqual({ temperature: '23.456', humidity: 41 })
  })

  // Each case fails at another depth: the row's text does not parse, the entry "on" does not parse
  // by itself, and the page is no array.
  it.each([
    ['a row whose data is not JSON', [row('Switch', '{state')]],
    ['a channel that is not a JSON value', [row('two_Switch', { state: ['on'] })]],
    ['data that is not a list', { rows: [] }],
  ])('fails the whole page on %s', (_name, data) => {
    expect(() => buildCards(data)).toThrow()
  })
})

describe('detailRoute', () => {
  const card = (categoryCode: string, data: DeviceCard['data']): DeviceCard => ({
    id: 12,
    deviceName: 'x',
    categoryCode,
    data,
    checkedData: [],
    Outletchecked: false,
    img: '',
  })

  // The stream address has its own "?", "&", "=" and "#". Resolving the built route must give back
  // one rtmp parameter, not several cut at those signs.
  it('hands the camera its exact stream address, whatever it holds', () => {
    const rtmp = 'rtmp://10.0.0.5/live?token=a&b=1#main'
    const target = resolveRoute(detailRoute(card('Camera', { rtmp }))!, 'pages/Devices/equipment')
    expect(target).toEqual({ route: 'pages/equipment/monitor/monitor', query: { rtmp } })
  })

  // Query values come back as texts, so the number 26 is expected as "26", and the missing wind as
  // an empty text rather than "undefined".
  it('passes the air conditioner its settings as texts, empty when absent', () => {
    const url = detailRoute(card('AirConditioner', { temperature: 26, model: 'COLD', switchType: 'ON' }))!
    expect(url.split('?')[0]).toBe('/pages/equipment/AirConditioner/AirConditioner')
    expect(parseQuery(url.split('?')[1])).toEqual({ id: '12', temperature: '26', model: 'COLD', wind: '', switchType: 'ON' })
  })

  it.each([['Music', '/pages/equipment/music/music?deviceId=12'], ['Switch', null], ['AutoLock', null], ['Fan', null]])(
    '%s opens %s',
    (code, url) => expect(detailRoute(card(code, {}))).toBe(url),
  )
})
