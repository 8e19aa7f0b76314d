import { describe, expect, it } from 'vitest'
import { loraUpdateDefault } from './config'

describe('the device-update service without a setting', () => {
  it.each([
    ['https://lora.example.test:8080/api/', 'http://lora.example.test:8123/'],
    ['https://10.0.0.7:8080/api/', 'http://10.0.0.7:8123/'],
    // the LoRa server is the page's own server: so is the update service
    [undefined, 'http://127.0.0.1:8360/'],
    ['', 'http://127.0.0.1:8360/'],
  ])('beside the LoRa server %j: %s', (lora, expected) => {
    expect(loraUpdateDefault(lora, 'http://127.0.0.1:8360/')).toBe(expected)
  })
})
