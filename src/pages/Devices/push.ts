// What one broker message changes on the devices tab: the channels to set on a
// card and on the open panel. Anything that cannot be read changes nothing.
// The message comes already read as JSON (undefined when it is not JSON).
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
export function readPush(message: unknown): { id: string | number; flags: boolean[] } | null {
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

/**
 * Where the first card of each id lies, so that a push finds its card without
 * walking the cards. The list is replaced or grows as pages load (never changed
 * in place), so the index is made again whenever the list is another one or its
 * length changed; one that points at a card of another id is made again too.
 */
export function cardIndex(): (cards: readonly DeviceCard[], id: string | number) => number {
  let indexed: readonly DeviceCard[] | null = null
  let length = -1
  let byId = new Map<string, number>()
  const index = (cards: readonly DeviceCard[]) => {
    indexed = cards
    length = cards.length
    byId = new Map()
    cards.forEach((c, i) => {
      const key = String(c.id)
      if (!byId.has(key)) byId.set(key, i)
    })
  }
  return (cards, id) => {
    if (cards !== indexed || cards.length !== length) index(cards)
    const at = byId.get(String(id))
    if (at === undefined) return -1
    if (sameId(cards[at].id, id)) return at
    index(cards)
    return byId.get(String(id)) ?? -1
  }
}

const walk = (cards: readonly DeviceCard[], id: string | number) => cards.findIndex((c) => sameId(c.id, id))

export function pushChanges(message: unknown, cards: readonly DeviceCard[], panel: PanelView, find = walk): PushChanges {
  const push = readPush(message)
  if (!push || push.flags.length === 0) return nothing
  const within = (count: number): ChannelSet[] => push.flags.slice(0, count).map((checked, k) => [k, checked])
  const panelSets = panel.open && panel.currentId !== '' && sameId(push.id, panel.currentId) ? within(panel.channels.length) : []
  const at = find(cards, push.id)
  return { cardIndex: at, card: at < 0 ? [] : within(cards[at].checkedData.length), panel: panelSets }
}
