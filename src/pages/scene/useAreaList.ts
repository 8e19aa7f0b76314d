// A paged list of one area's records, first for the park's first top-level area,
// then for the area picked in `my-area`: the scene list and the command chooser.
import { ref } from 'vue'
import { onLoad, onPullDownRefresh, onReachBottom } from '@/host/page'
import type { AreaNode } from '@/types/frame'
import { callApi, SERVER_BUSY } from '@/utils/reply'
import { usePagedList } from '@/utils/usePagedList'

export const PAGE_SIZE = 10

export function useAreaList<Item>(path: string, initialAreaName: string) {
  const areaName = ref(initialAreaName)
  const currentAreaId = ref<AreaNode['id']>('')
  const areaDialogShow = ref(false)
  const list = usePagedList<Item>({ path, limit: PAGE_SIZE, query: () => ({ areaId: currentAreaId.value }), failText: SERVER_BUSY })
  // only a pick changes the area: a first area that comes after one is not applied
  let picked = false

  async function loadTopArea() {
    const reply = await callApi<AreaNode[]>('open/area/list', { pId: '1' })
    const top = reply && Array.isArray(reply.data) ? reply.data[0] : undefined
    if (!top || picked) return
    areaName.value = top.areaName
    currentAreaId.value = top.id
    await list.reload()
  }

  function pickArea(area: { areaId: AreaNode['id']; areaName: string }) {
    areaDialogShow.value = false
    picked = true
    areaName.value = area.areaName
    currentAreaId.value = area.areaId
    void list.reload()
  }

  onLoad(() => void loadTopArea())
  onPullDownRefresh(() => void list.refresh())
  onReachBottom(() => void list.loadMore())

  return { rows: list.items, areaName, currentAreaId, areaDialogShow, pickArea, reload: list.reload }
}
