/*
 * Runs scanned texts through applyScan and faceDeviceBody and checks what remains to be sent: a
 * part absent from the text is dropped, while an empty part stays as ''.
 */
import { describe, expect, it } from 'vitest'
import { applyScan, faceDeviceBody, newFaceDevice } from './faceDeviceForm'

describe('the face device form', () => {
  it.each([
    ['10.0.0.5,A9001,2.4.0', { ip: '10.0.0.5', number: 'A9001', version: '2.4.0' }],
    ['10.0.0.5,A9001', { ip: '10.0.0.5', number: 'A9001' }],
    ['10.0.0.5', { ip: '10.0.0.5' }],
    ['10.0.0.5,A9001,2.4.0,extra,more', { ip: '10.0.0.5', number: 'A9001', version: '2.4.0' }],
    [',A9001,', { ip: '', number: 'A9001', version: '' }],
  ])('a scan of %j sends %j and leaves the missing parts out', (text, sent) => {
    // Starting from 'old' exposes a part that the scan did not overwrite.
    const values = { ...newFaceDevice(), ip: 'old', number: 'old', version: 'old' }
    applyScan(values, text)
    // JSON.stringify leaves out keys whose value is undefined, so missing parts disappear here.
    const body = JSON.parse(JSON.stringify(faceDeviceBody(values))) as Record<string, unknown>
    const { ip, number, version } = body
    expect(JSON.parse(JSON.stringify({ ip, number, version }))).toEqual(sent)
    expect(Object.keys(body)).not.toContain('id')
  })
})
