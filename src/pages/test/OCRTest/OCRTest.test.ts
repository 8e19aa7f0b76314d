import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { config } from '@/config'
import { reLaunch, resetNavigation, startPage, topPage } from '@/host/nav'
import { pageKey } from '@/host/page'
import { showToast } from '@/host/ui'
import OCRTest from './OCRTest.vue'

vi.mock('@/host/ui', async (original) => ({ ...(await original<typeof import('@/host/ui')>()), showToast: vi.fn() }))

const lines = (...words: string[]) => ({ words_result: words.map((w) => ({ words: w })) })
const sf = lines('SF', '顺丰速运', '95338', 'SF1234567890123', '收', '陈小明', '138****0001', '寄', '李四', '深圳', '广东省深圳市南山区')

let posted: string[]
/** `recognition` may answer by the picture asked for (the form field `url`) */
function ocrService(token: Promise<unknown>, recognition: object | ((picture: string) => Promise<unknown>)) {
  posted = []
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit) => {
      if (url.includes('oauth/2.0/token')) return new Response(JSON.stringify(await token))
      posted.push(url)
      const picture = new URLSearchParams(String(init.body)).get('url') ?? ''
      return new Response(JSON.stringify(typeof recognition === 'function' ? await recognition(picture) : recognition))
    }),
  )
}

async function openScreen() {
  reLaunch({ url: '/pages/test/OCRTest/OCRTest' })
  const entry = topPage()!
  const wrapper = mount(OCRTest, { global: { provide: { [pageKey as symbol]: entry } } })
  startPage(entry)
  await flushPromises()
  return wrapper
}

const button = (wrapper: Awaited<ReturnType<typeof openScreen>>, label: string) => wrapper.findAll('button').find((b) => b.text() === label)!

beforeEach(() => {
  config.ocrUrl = 'https://ocr.test/'
  vi.mocked(showToast).mockReset()
})
afterEach(() => {
  vi.unstubAllGlobals()
  resetNavigation()
})

describe('the OCR test screen', () => {
  it('"顺丰快递" on the SF sample fills number, name and address', async () => {
    ocrService(Promise.resolve({ access_token: 'tok' }), sf)
    const wrapper = await openScreen()
    await button(wrapper, '顺丰快递').trigger('click')
    await flushPromises()
    expect(posted).toEqual(['https://ocr.test/rest/2.0/ocr/v1/webimage?access_token=tok'])
    const values = wrapper.findAll('input, textarea').map((i) => (i.element as HTMLInputElement).value)
    expect(values).toEqual(['SF1234567890123', '陈小明', '广东省深圳市南山区'])
  })

  it('a one-line reply is answered with "系统繁忙，请稍后再试！"', async () => {
    ocrService(Promise.resolve({ access_token: 'tok' }), lines('顺丰速运'))
    const wrapper = await openScreen()
    await button(wrapper, 'EMS特快单').trigger('click')
    await flushPromises()
    expect(showToast).toHaveBeenCalledWith({ title: '系统繁忙，请稍后再试！', icon: 'none', duration: 1000 })
  })

  it('a late reply for the picture shown before fills nothing', async () => {
    let answerSf!: () => void
    const sfLate = new Promise<void>((resolve) => (answerSf = resolve))
    ocrService(Promise.resolve({ access_token: 'tok' }), async (picture) => {
      if (picture.includes(encodeURIComponent('顺丰'))) {
        await sfLate
        return sf
      }
      return lines('韵达', '快递', '标快', '4300', '4312345678901', '收件', '人', '王晓红', '139', '地址', '浙江省杭州市')
    })
    const wrapper = await openScreen()
    await button(wrapper, '顺丰快递').trigger('click')
    await button(wrapper, '韵达快递').trigger('click')
    await flushPromises()
    answerSf()
    await flushPromises()
    const values = wrapper.findAll('input, textarea').map((i) => (i.element as HTMLInputElement).value)
    expect(values).toEqual(['4312345678901', '王晓红', '浙江省杭州市'])
    expect(wrapper.get('img.ocr-picture').attributes('src')).toContain('yunda.jpg')
  })

  it('a recognition sent before the token has come carries an empty token', async () => {
    ocrService(new Promise(() => {}), sf)
    const wrapper = await openScreen()
    await button(wrapper, '韵达快递').trigger('click')
    await flushPromises()
    expect(posted).toEqual(['https://ocr.test/rest/2.0/ocr/v1/webimage?access_token='])
  })
})
