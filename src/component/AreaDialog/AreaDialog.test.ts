/*
 * Drives the area dialog through clicks on the rendered page and checks the rows, the back label,
 * the emitted events and the parent ids requested. A mocked post answers from a small tree keyed
 * by parent id, so each step down or back is one request whose reply becomes the rows. An empty
 * reply below the root means the area has no children and is chosen. Tests flush promises after
 * each action, because rows change only once the reply has arrived.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { AreaNode } from '@/types/frame'
import { HttpClient } from '@/utils/util'
import AreaDialog from './AreaDialog.vue'

// a small park: A > B > C, where C has no children; A's id comes as a number
const tree: Record<string, AreaNode[]> = {
  '1': [{ id: 7, areaName: '甲楼' }, { id: 'Z', areaName: '乙楼' }],
  7: [{ id: 'B', areaName: '甲楼1层' }],
  B: [{ id: 'C', areaName: '101室' }],
  C: [],
}

let post: MockInstance<typeof HttpClient.post>
/**
 * Keeps just the path and body, so further arguments to post do not affect the comparison.
 */
const asked = () => post.mock.calls.map(([path, body]) => [path, body])

beforeEach(() => {
  // String() lets the numeric id 7 and a text id look up the same kind of key, while the
  // assertions still see the type that was sent. A parent missing from the tree gives undefined
  // data.
  post = vi.spyOn(HttpClient, 'post').mockImplementation(async (_path: string, body: Record<string, unknown> = {}) => ({ code: 0, data: tree[String(body.pId)] }))
})

let wrapper: VueWrapper | undefined
// The dialog is attached to the document body and the helpers search the whole document, so one
// left mounted would leak rows into the next test.
afterEach(() => wrapper?.unmount())

async function mountDialog() {
  // Mounted closed and then opened, as a host would do it. The flush in between settles the load
  // made at mounting before the opening starts its own.
  wrapper = mount(AreaDialog, { props: { conditionShow: false }, attachTo: document.body })
  await flushPromises()
  await wrapper.setProps({ conditionShow: true })
  await flushPromises()
  return wrapper
}

const names = () => [...document.querySelectorAll('.area-name')].map((el) => el.textContent?.trim())
const backLabel = () => document.querySelector('.area-back')?.textContent?.trim()
const click = async (el: Element | null | undefined) => {
  ;(el as HTMLElement).click()
  // Lets the mocked reply resolve and the rows redraw before the caller looks at them.
  await flushPromises()
}
/**
 * Matches by part of the text and takes the first row: 甲楼 would also match 甲楼1层, but the two are
 * never listed together.
 */
const down = (name: string) => click([...document.querySelectorAll('.area-row')].find((r) => r.textContent?.includes(name))?.querySelector('.area-down'))
const back = () => click(document.querySelector('.area-back'))

describe('my-area', () => {
  it('loads the root areas once when its host is built, before any opening', async () => {
    wrapper = mount(AreaDialog, { props: { conditionShow: false } })
    await flushPromises()
    expect(post.mock.calls).toEqual([['open/area/list', { pId: '1' }]])
  })

  // Going down asks for 7, B and C; C's empty reply sends 101室 and leaves no rows. Going back asks
  // for the parents in reverse, B, 7 and '1', and a further back at the root asks nothing and
  // emits the close.
  it('steps down A, B, C; C without children is sent; back climbs one level at a time, then closes', async () => {
    const w = await mountDialog()
    expect(names()).toEqual(['甲楼', '乙楼'])
    await down('甲楼')
    expect(backLabel()).toBe('返回上一级')
    await down('甲楼1层')
    await down('101室')
    expect(w.emitted('closedialogAndSentData')).toEqual([[{ areaId: 'C', areaName: '101室' }]])
    expect(names()).toEqual([])
    // Forgets the requests of the way down, so the list checked below holds the three climbs
    // alone.
    post.mockClear()

    await back()
    expect([names(), backLabel()]).toEqual([['101室'], '返回上一级'])
    await back()
    expect([names(), backLabel()]).toEqual([['甲楼1层'], '返回上一级'])
    await back()
    expect([names(), backLabel()]).toEqual([['甲楼', '乙楼'], '返回'])
    // each parent id goes out as the server gave it
    expect(asked()).toEqual([
      ['open/area/list', { pId: 'B' }],
      ['open/area/list', { pId: 7 }],
      ['open/area/list', { pId: '1' }],
    ])
    expect(w.emitted('closedialog')).toBeUndefined()
    await back()
    expect(w.emitted('closedialog')).toEqual([[]])
    // the dialog waits for its host to close it
    expect(w.emitted('closedialogAndSentData')).toHaveLength(1)
  })

  // 甲楼 has a child, yet tapping its name chooses it without a request; only the row's down control
  // looks for children.
  it('a tap on a name sends that area at once, children or not', async () => {
    const w = await mountDialog()
    post.mockClear()
    await click(document.querySelector('.area-name'))
    expect(w.emitted('closedialogAndSentData')).toEqual([[{ areaId: 7, areaName: '甲楼' }]])
    expect(post).not.toHaveBeenCalled()
  })

  // Closed two levels deep, so a single back that closes the dialog proves the climbed path was
  // dropped, not just the rows.
  it('every opening starts again at the root', async () => {
    const w = await mountDialog()
    await down('甲楼')
    await down('甲楼1层')
    await w.setProps({ conditionShow: false })
    await w.setProps({ conditionShow: true })
    await flushPromises()
    expect([names(), backLabel()]).toEqual([['甲楼', '乙楼'], '返回'])
    await back()
    expect(w.emitted('closedialog')).toEqual([[]])
  })

  // Only the step down fails; the following back gets the normal mock again. The area counts as
  // entered although its rows never came, so the label changes and back reloads the root.
  it.each([
    ['a refusal', () => Promise.resolve({ code: 500, msg: '无权限' })],
    ['a failed request', () => Promise.reject({ errMsg: 'request:fail timeout' })],
  ])('%s while stepping down keeps the rows, with the area stacked', async (_name, reply) => {
    const w = await mountDialog()
    post.mockImplementationOnce(reply)
    await down('甲楼')
    expect([names(), backLabel()]).toEqual([['甲楼', '乙楼'], '返回上一级'])
    expect(w.emitted('closedialogAndSentData')).toBeUndefined()
    await back()
    expect(backLabel()).toBe('返回')
    expect(post).toHaveBeenLastCalledWith('open/area/list', { pId: '1' })
  })

  it('a late reply of a level left since neither shows its rows nor chooses an area', async () => {
    const w = await mountDialog()
    let answer!: (reply: unknown) => void
    // Holds back the next reply alone. answer is set when post is called, so it can be used only
    // after the click that triggers the request.
    const late = () => post.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)))
    late()
    await down('甲楼')
    await back()
    // This late reply has rows, which would replace the root's if it were accepted.
    answer({ code: 0, data: tree[7] })
    await flushPromises()
    expect([names(), backLabel()]).toEqual([['甲楼', '乙楼'], '返回'])

    await down('甲楼')
    await down('甲楼1层')
    late()
    await down('101室')
    await back()
    // 101室 has no children, but the user has climbed back to 甲楼1层 meanwhile
    answer({ code: 0, data: [] })
    await flushPromises()
    expect([names(), backLabel()]).toEqual([['101室'], '返回上一级'])
    expect(w.emitted('closedialogAndSentData')).toBeUndefined()
  })

  // An empty reply at the root has no area behind it to choose, unlike one reached by stepping
  // down.
  it('a root without children shows nothing and sends nothing', async () => {
    post.mockImplementation(async () => ({ code: 0, data: [] }))
    const w = await mountDialog()
    expect(names()).toEqual([])
    expect(w.emitted('closedialogAndSentData')).toBeUndefined()
  })

  it('the close icon sends closedialog', async () => {
    const w = await mountDialog()
    await click(document.querySelector('.van-popup__close-icon'))
    expect(w.emitted('closedialog')).toEqual([[]])
  })
})
