// The park's area tree.
import { defineApi, ok } from '../api'
import type { AreaNode } from '../../src/types/frame'

interface AreaRow extends AreaNode {
  pId: string
}

export interface AreaStore {
  areas: AreaRow[]
}

/** The area and every area below it; every area for an empty id. */
export function areaSubtree(areas: AreaStore['areas'], root: string): Set<string> {
  if (root === '') return new Set(['1', ...areas.map((a) => String(a.id))])
  const ids = new Set([root])
  for (let grew = true; grew; ) {
    grew = false
    for (const a of areas) {
      if (ids.has(String(a.pId)) && !ids.has(String(a.id))) {
        ids.add(String(a.id))
        grew = true
      }
    }
  }
  return ids
}

/** An area's name, or "" when there is none of that id. */
export function areaName(areas: AreaStore['areas'], id: unknown): string {
  return areas.find((a) => String(a.id) === String(id))?.areaName ?? ''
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

/** The buildings each company's own server holds; the default server holds the whole park. */
const companyBuildings: Record<string, string[]> = { 'LT-PARK-A': ['2', '4'], 'LT-PARK-B': ['3'], 'LT-PARK-C': [] }

export default defineApi<AreaStore>({
  seed: () => ({ areas: tree.map((a) => ({ ...a })) }),
  routes: {
    'open/area/list': (req, state) => {
      const pId = String(req.body.pId ?? '1')
      const buildings = pId === '1' ? companyBuildings[req.server] : undefined
      const rows = state.areas.filter((a) => a.pId === pId && (!buildings || buildings.includes(String(a.id))))
      return ok(rows.map(({ id, areaName }) => ({ id, areaName })))
    },
  },
})
