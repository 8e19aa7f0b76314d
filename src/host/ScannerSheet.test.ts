// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { BarcodeFormat, BinaryBitmap, HybridBinarizer, MultiFormatReader, QRCodeWriter, RGBLuminanceSource } from '@zxing/library'

describe('the code reader behind the camera scanner', () => {
  it.each(['LT-PARK-B', '192.168.1.20,VT_FACE_001,1.2', '鄂A12345'])('reads %j back from a QR picture', (text) => {
    const size = 240
    const matrix = new QRCodeWriter().encode(text, BarcodeFormat.QR_CODE, size, size, new Map())
    const light = new Uint8ClampedArray(size * size)
    for (let y = 0; y < size; y++) for (let x = 0; x < size; x++) light[y * size + x] = matrix.get(x, y) ? 0 : 255
    const picture = new BinaryBitmap(new HybridBinarizer(new RGBLuminanceSource(light, size, size)))
    const found = new MultiFormatReader().decode(picture)
    expect([found.getText(), found.getBarcodeFormat()]).toEqual([text, BarcodeFormat.QR_CODE])
  })
})
