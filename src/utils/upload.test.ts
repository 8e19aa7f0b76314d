/*
 * Checks that upload reply texts are read strictly and that a chain of picture uploads runs in
 * order, stops at the first failure and ends with its screen. The network and the overlay and
 * toast functions are mocked, while navigation, configuration and the reply rule are the real
 * ones. Each chain test queues the replies `uploadFile` will give, runs the chain, then compares
 * its result with the calls recorded on the mocks. Those mocks are shared by the tests, so their
 * state must be emptied before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { uploadFile } from '@/host/network'
import { navigateBack, navigateTo, resetNavigation, startNavigation, topPage } from '@/host/nav'
import { hideLoading, showLoading, showToast } from '@/host/ui'
import { config } from '@/config'
import { BUSY } from './reply'
import { readUploadReply, uploadPictures } from './upload'

vi.mock('@/host/network', () => ({ uploadFile: vi.fn() }))
vi.mock('@/host/ui', () => ({ showLoading: vi.fn(), hideLoading: vi.fn(), showToast: vi.fn() }))

/**
 * `data` is a JSON text, not an object, because the upload code parses the body itself.
 */
const stored = (file: string) => ({ statusCode: 200, data: JSON.stringify({ code: 0, msg: '上传成功', data: { file } }) })

describe('readUploadReply', () => {
  // The reply comes back as parsed: the text code "0" counts as success yet stays a text. A
  // refusal needs no file name, so code 500 is returned whole.
  it.each<[text: string, expected: unknown]>([
    ['{"code":0,"data":{"file":"a.png"}}', { code: 0, data: { file: 'a.png' } }],
    ['{"code":"0","data":{"file":"a.png"}}', { code: '0', data: { file: 'a.png' } }],
    ['{"code":500,"msg":"文件过大"}', { code: 500, msg: '文件过大' }],
    ['{"code":0,"data":{}}', null], // a success without a file name stores nothing
    ['{"code":0}', null],
    ['{"msg":"x"}', null],
    ['<html>502</html>', null],
    ['', null],
  ])('%s', (text, expected) => expect(readUploadReply(text)).toEqual(expected))
})

describe('uploadPictures', () => {
  beforeEach(() => {
    // A reset also drops queued one-time replies, which would otherwise answer the next test's
    // uploads.
    vi.mocked(uploadFile).mockReset()
    vi.mocked(showLoading).mockClear()
    vi.mocked(hideLoading).mockClear()
    vi.mocked(showToast).mockClear()
    resetNavigation()
  })
  const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => o.title)

  it('uploads one at a time to the default server, field "file", no token, and gathers the names', async () => {
    // Set as soon as the mock is called, which happens before `uploadPictures` first waits, so it
    // can be called below.
    let release!: () => void
    vi.mocked(uploadFile)
      .mockImplementationOnce(() => new Promise((r) => (release = () => r(stored('upload/1.png')))))
      .mockResolvedValueOnce(stored('upload/2.jpg'))
    const chain = uploadPictures(['blob:a#a.png', 'blob:b#b.jpg'], '上传图片中...')
    await Promise.resolve()
    expect(uploadFile).toHaveBeenCalledTimes(1) // the second waits for the first reply
    release()
    expect(await chain).toEqual({ ok: true, names: ['upload/1.png', 'upload/2.jpg'] })
    expect(vi.mocked(uploadFile).mock.calls.map(([o]) => o)).toEqual([
      { url: `${config.defaultServer}open/file/upload`, filePath: 'blob:a#a.png', name: 'file' },
      { url: `${config.defaultServer}open/file/upload`, filePath: 'blob:b#b.jpg', name: 'file' },
    ])
    expect(showLoading).toHaveBeenCalledWith({ title: '上传图片中...', owner: null })
    expect(hideLoading).toHaveBeenCalledTimes(1)
    expect(toasts()).toEqual([])
  })

  // The 502 row carries a body that would pass as success, so only the status check can refuse it.
  it.each<[name: string, second: () => Promise<unknown>, shown: string]>([
    ['refused', () => Promise.resolve({ statusCode: 200, data: '{"code":500,"msg":"文件过大"}' }), '文件过大'],
    ['not a reply', () => Promise.resolve({ statusCode: 200, data: 'Bad Gateway' }), BUSY],
    ['HTTP 502', () => Promise.resolve({ statusCode: 502, data: '{"code":0,"data":{"file":"x"}}' }), BUSY],
    ['no reply', () => Promise.reject({ errMsg: 'uploadFile:fail timeout' }), BUSY],
  ])('%s: stops there, says why, keeps the earlier names, hides the overlay', async (_name, second, shown) => {
    vi.mocked(uploadFile)
      .mockResolvedValueOnce(stored('upload/1.png'))
      .mockImplementationOnce(second as () => Promise<{ statusCode: number; data: string }>)
    expect(await uploadPictures(['a.png', 'b.png', 'c.png'], '图片上传中...')).toEqual({ ok: false, names: ['upload/1.png'] })
    // Two calls for three paths: c.png is never sent after b.png fails.
    expect(uploadFile).toHaveBeenCalledTimes(2)
    expect(hideLoading).toHaveBeenCalledTimes(1)
    expect(toasts()).toEqual([shown])
  })

  it('ends silently once its screen has closed, leaving the overlay of the screen now on top alone', async () => {
    startNavigation('pages/homepage/home', null)
    navigateTo({ url: '/pages/AccessControl/visitor/VisitorAppointment/visitorappointment' })
    const form = topPage()
    let release!: () => void
    vi.mocked(uploadFile).mockImplementationOnce(() => new Promise((r) => (release = () => r(stored('upload/1.png')))))
    const chain = uploadPictures(['a.png', 'b.png'], '图片上传中...')
    expect(showLoading).toHaveBeenCalledWith({ title: '图片上传中...', owner: form })
    navigateBack()
    release()
    // The upload itself succeeded, but the closed screen is noticed before the name is added, so
    // `names` stays empty.
    expect(await chain).toEqual({ ok: false, names: [] })
    expect(uploadFile).toHaveBeenCalledTimes(1)
    expect(hideLoading).not.toHaveBeenCalled()
    expect(toasts()).toEqual([])
  })

  it('shows no overlay when there is nothing to upload', async () => {
    expect(await uploadPictures([], '上传图片中...')).toEqual({ ok: true, names: [] })
    expect(showLoading).not.toHaveBeenCalled()
  })
})
