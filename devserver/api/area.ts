// The park's area tree.
import { defineApi, ok } from '../api'
import type { AreaNode } from '../../src/types/frame'

interface AreaRow extends AreaNode {
  pId: string
}

const tree: AreaRow[] = [
  { id: '2', pId: '1', areaName: '澜汀园区A座' },
  { id: '3', pId: '1', areaName: '澜汀园区B座' },
  { id: '4', pId: '1', areaName: '地下车库' },
  { id: '21', pId: '2', areaName: 'A座1楼' },
  { id: '22', pId: '2', areaName: 'A座2楼' },
  { id: '31', pId: '3', areaName: 'B座1楼' },
  { id: '211', pId: '21', areaName: '101会议室' },
  { id: '212', pId: '21', areaName: '大堂' },
  { id: '221', pId: '22', areaName: '201办公室' },
  { id: '311', pId: '31', areaName: '前台' },
]

export default defineApi({
  seed: () => ({ areas: tree.map((a) => ({ ...a })) }),
  routes: {
    'open/area/list': (req, state) => {
      const pId = String(req.body.pId ?? '1')
      return ok(state.areas.filter((a) => a.pId === pId).map(({ id, areaName }) => ({ id, areaName })))
    },
  },
})
