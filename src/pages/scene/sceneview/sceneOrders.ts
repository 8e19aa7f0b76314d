// The orders a scene editor holds, and the orders text the server stores and runs.
// Device keys and command keys keep the order in which they were added, which a
// plain object does not do for integer-like keys: both are Maps.
import type { SceneOrder, SceneOrderRow, SceneSave, SceneWord } from '@/types/devices'

export type ParamMap = Map<string, SceneWord>

/** An order as the chooser builds it. */
export type ChosenOrder = SceneOrder<ParamMap>

/** An order as an editor holds it: a loaded one keeps every member it came with. */
export type HeldOrder = Omit<SceneOrder, 'paramMap'> & { paramMap: unknown; [member: string]: unknown }

/** Device id (as text) → order. */
export type HeldOrders = Map<string, HeldOrder>

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

/** The held orders of a loaded scene, member by member in the order received. */
export function holdLoaded(orders: unknown): HeldOrders {
  const held: HeldOrders = new Map()
  if (!isRecord(orders)) return held
  for (const [key, order] of Object.entries(orders)) {
    if (!isRecord(order)) {
      held.set(key, order as HeldOrder)
      continue
    }
    const copy: Record<string, unknown> = {}
    for (const [member, value] of Object.entries(order)) {
      copy[member] = member === 'paramMap' && isRecord(value) ? new Map(Object.entries(value)) : value
    }
    held.set(key, copy as HeldOrder)
  }
  return held
}

function valueText(value: unknown): string {
  if (value instanceof Map) {
    const members = [...value.entries()].map(([k, v]) => `${JSON.stringify(String(k))}:${valueText(v)}`)
    return `{${members.join(',')}}`
  }
  if (isRecord(value)) {
    return `{${Object.entries(value)
      .filter(([, v]) => v !== undefined && typeof v !== 'function')
      .map(([k, v]) => `${JSON.stringify(k)}:${valueText(v)}`)
      .join(',')}}`
  }
  return JSON.stringify(value) ?? 'null'
}

/** The compact JSON text of the held orders; the held orders stay as they are. */
export function ordersText(held: ReadonlyMap<string, unknown>): string {
  return valueText(held)
}

/**
 * Puts the chooser's orders into the held ones: a device already held is replaced
 * whole and keeps its place, a new one goes at the end. Answers how many were put in.
 */
export function takeOver(held: HeldOrders, chosen: ReadonlyMap<string, ChosenOrder> | undefined): number {
  let put = 0
  for (const [key, order] of chosen ?? []) {
    held.set(key, order as HeldOrder)
    put++
  }
  return put
}

/** One list row per held order, in their order. */
export function orderRows(held: HeldOrders): SceneOrderRow[] {
  return [...held.values()].map((o) => ({ orderId: o.orderId, orderName: o.orderName, paramName: o.paramName }))
}

export interface SceneFields {
  sceneName: string
  areaId: string | number | null | undefined
  areaName: string
}

/** The first reason not to save, or '' (a name of blanks passes). */
export function checkScene(fields: SceneFields, held: HeldOrders): string {
  if (fields.sceneName === '') return '请输入场景名称！'
  if (fields.areaId === '' || fields.areaId === null || fields.areaId === undefined) return '请选择区域！'
  if (held.size === 0) return '命令为空，请添加新的命令！'
  return ''
}

/** The body of "open/scene/saveSceneVo"; an edited scene's id goes first. */
export function saveBody(fields: SceneFields, held: HeldOrders, sceneid?: string): SceneSave {
  const body = {
    sceneName: fields.sceneName,
    sceneIcon: '',
    areaId: fields.areaId as SceneSave['areaId'],
    areaName: fields.areaName,
    orders: ordersText(held),
  } as const
  return sceneid === undefined ? body : { id: sceneid, ...body }
}
