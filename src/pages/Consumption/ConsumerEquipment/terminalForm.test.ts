/*
 * Follows a scanned code into the terminal form and on to the add body, including a code without a
 * comma, which leaves the serial number undefined.
 */
import { describe, expect, it } from 'vitest'
import { addBody, applyScan, emptyTerminal } from './terminalForm'

describe('a scanned terminal code', () => {
  it.each([
    ['10.0.0.8,XF9001', '10.0.0.8', 'XF9001'],
    ['10.0.0.8,XF9001,extra,more', '10.0.0.8', 'XF9001'],
    [',XF9002', '', 'XF9002'],
    ['10.0.0.8,', '10.0.0.8', ''],
    ['10.0.0.9', '10.0.0.9', undefined],
  ])('%j fills IP %j and serial number %j, keeping area and name', (code, ip, serialNo) => {
    // Both scanned fields start as "old", so a value left unreplaced would show.
    const form = { ...emptyTerminal(), areaId: '4', areaName: '地下车库', deviceName: '收银台', ip: 'old', deviceSerialNo: 'old' }
    applyScan(form, code)
    expect(form).toEqual({ areaId: '4', areaName: '地下车库', deviceName: '收银台', ip, deviceSerialNo: serialNo })
  })

  it('leaves the serial number out of the add body when the code held none', () => {
    const form = emptyTerminal()
    applyScan(form, '10.0.0.9')
    // The JSON round trip drops keys holding undefined, as serialising the body does.
    expect(JSON.parse(JSON.stringify(addBody(form)))).toStrictEqual({ deviceName: '', ip: '10.0.0.9', areaId: '' })
  })
})
