// What one broker message changes on the devices tab: the channels to set on a
// card and on the open panel. Anything that cannot be read changes nothing.
import { PUSH_CODES, type ChannelFlag, type DeviceCard } from '@/types/devices'
import { channelFlag } from './cards'

export interface PanelView {
  open: boolean
  currentId: string | number
  channels: readonly ChannelFlag[]
}

/** Channel index and its new flag. */
export type ChannelSet = [index: number, checked: boolean]

export interface PushChanges {
  /** the first card with the pushed id, or -1 */
  cardIndex: number
  card: ChannelSet[]
  panel: ChannelSet[]
}

const nothing: PushChanges = Object.freeze({ cardIndex: -1, card: [], panel: [] }) as PushChanges

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

const sameId = (a: unknown, b: unknown) => (typeof a === 'string' || typeof a === 'number') && String(a) === String(b)

function parse(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return undefined
  }
}

/** The pushed channel flags of a readable message for a push code, else null. */
export function readPush(payload: string): { id: string | number; flags: boolean[] } | null {
  if (!payload) return null
  const message = parse(payload)
  if (!isRecord(message) || !isRecord(message.data)) return null
  const { id, categoryCode, data } = message.data
  if (typeof categoryCode !== 'string' || !PUSH_CODES.includes(categoryCode)) return null
  if (typeof id !== 'string' && typeof id !== 'number') return null
  const state = typeof data === 'string' ? parse(data) : undefined
  if (!isRecord(state) || !Array.isArray(state.state)) return null
  try {
    return { id, flags: state.state.map(channelFlag) }
  } catch {
    return null
  }
}

export function pushChanges(payload: string, cards: readonly DeviceCard[], panel: PanelView): PushChanges {
  const push = readPush(payload)
  if (!push || push.flags.length === 0) return nothing
  const within = (count: number): ChannelSet[] => push.flags.slice(0, count).map((checked, k) => [k, checked])
  const panelSets = panel.open && panel.currentId !== '' && sameId(push.id, panel.currentId) ? within(panel.channels.length) : []
  const cardIndex = cards.findIndex((c) => sameId(c.id, push.id))
  return { cardIndex, card: cardIndex < 0 ? [] : within(cards[cardIndex].checkedData.length), panel: panelSets }
}
