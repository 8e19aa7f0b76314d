// The devices tab's loading: the top area, its tab row and the paged cards.
import { ref, toRaw } from 'vue'
import { usePage } from '@/host/page'
import { callApi } from '@/utils/reply'
import { HttpClient } from '@/utils/util'
import { usePagedList, type LoadMode } from '@/utils/usePagedList'
import type { AreaNode } from '@/types/frame'
import type { DeviceCard } from '@/types/devices'
import { buildCards } from './cards'
import { cardIndex, pushChanges } from './push'
import type { PanelState } from './panel'

export const PAGE_SIZE = 8

export function useDevicesTab() {
  const screen = usePage()
  const chooseArreaId = ref<string | number>('')
  const allAreaName = ref('全部')
  const areaDatas = ref<AreaNode[]>([])
  const areaShow = ref(false)
  const currentTab = ref(0)
  const searchDeviceName = ref('')

  // `query` is a function over the refs, so a changed area or search name reaches it without
  // building the list again.
  const list = usePagedList<DeviceCard>({
    path: 'open/device/appDeviceList',
    limit: PAGE_SIZE,
    query: () => ({ areaId: chooseArreaId.value, deviceName: searchDeviceName.value }),
    rows: buildCards,
    page: screen,
  })

  // The area is stored before the load starts because `query` reads it from there. In this
  // composable mode 0 comes from a pull-down, 1 from a new area or search, and 2 from reaching the
  // bottom.
  function getAreaDevice(areaId: string | number, mode: LoadMode) {
    chooseArreaId.value = areaId
    return list.load(mode)
  }

  // only the latest area's tab row is applied, as with the list
  let rowTicket = 0
  async function areaInfo(areaId: string | number): Promise<void> {
    const ticket = ++rowTicket
    const reply = await callApi<AreaNode[]>('open/area/list', { pId: areaId })
    // Two quick choices take tickets 1 and 2. If the reply for 1 comes in last, 1 no longer equals
    // `rowTicket` and the reply is dropped, so it cannot replace the newer area's tabs.
    if (ticket !== rowTicket) return
    const children = reply && Array.isArray(reply.data) ? reply.data : []
    // An area without children, a call without a reply and data that is no array all end here. The
    // row is hidden while `areaDatas` keeps its former tabs.
    if (children.length === 0) {
      areaShow.value = false
      return
    }
    // The parent goes first, so index 0 lists the whole area and the children start at index 1.
    // `chooseArea` relies on this when it sets the tab back to 0.
    areaDatas.value = [{ id: areaId, areaName: '全部' }, ...children]
    areaShow.value = true
  }

  /** Resolves when the whole chain has settled: top area, then its first page. */
  async function getAreaInfo(): Promise<void> {
    const reply = await callApi<AreaNode[]>('open/area/list', { pId: '1' })
    const top = reply && Array.isArray(reply.data) ? reply.data[0] : undefined
    // Without a top area `chooseArreaId` stays empty, which makes the next pull-down run this
    // chain again.
    if (!top) return
    allAreaName.value = top.areaName
    const listed = getAreaDevice(top.id, 1)
    // The tab row loads beside the first page and is not awaited, so the promise can resolve
    // before the tabs appear.
    void areaInfo(top.id)
    await listed
  }

  async function pullDown(): Promise<void> {
    if (chooseArreaId.value === '') {
      await getAreaInfo()
      // `getAreaInfo` can return without loading the list at all, so the refresh is ended here on
      // both outcomes.
      screen.stopPullDownRefresh()
    } else {
      await getAreaDevice(chooseArreaId.value, 0)
    }
  }

  const searchDevices = () => getAreaDevice(chooseArreaId.value, 1)

  function tapChange(index: number) {
    currentTab.value = index
    const tab = areaDatas.value[index]
    if (tab) void getAreaDevice(tab.id, 1)
  }

  function chooseArea(areaId: string | number, areaName: string) {
    allAreaName.value = areaName
    void getAreaDevice(areaId, 1)
    void areaInfo(areaId)
    currentTab.value = 0
  }

  async function deleteDevice(id: DeviceCard['id']) {
    const reply = await callApi('open/device/delDevice', { id })
    if (!reply) return
    HttpClient.showToast('删除成功', 'success')
    // Ids are compared as text, so 12 and "12" name the same card. A call without a reply returned
    // above and leaves the cards untouched.
    list.items.value = list.items.value.filter((c) => String(c.id) !== String(id))
  }

  const findCard = cardIndex()

  /** Applies a broker message (read as JSON) to the cards and the open panel. */
  function applyPush(message: unknown, panel: PanelState) {
    const cards = list.items.value
    const view = { open: panel.deviceShow, currentId: panel.currentId, channels: toRaw(panel.currentCheckedData) }
    // The changes are worked out on raw arrays, past Vue's proxies. The writes below go through
    // the reactive objects instead, since a write to a raw one would cause no redraw.
    const changes = pushChanges(message, toRaw(cards), view, findCard)
    for (const [k, on] of changes.panel) panel.currentCheckedData[k].checked = on
    // The panel's changes are already applied at this point, so a push that matches no card in the
    // list can still update the open panel.
    if (changes.cardIndex < 0) return
    const channels = cards[changes.cardIndex].checkedData
    for (const [k, on] of changes.card) channels[k].checked = on
  }

  return {
    deviceDatas: list.items,
    page: list.page,
    noMore: list.noMore,
    chooseArreaId,
    allAreaName,
    areaDatas,
    areaShow,
    currentTab,
    searchDeviceName,
    getAreaInfo,
    getAreaDevice,
    pullDown,
    reachBottom: () => getAreaDevice(chooseArreaId.value, 2),
    searchDevices,
    tapChange,
    chooseArea,
    deleteDevice,
    applyPush,
  }
}
