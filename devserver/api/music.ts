// The park's music players: their playlists, the commands relayed to them, and
// adding a player. Players are devices of the device module's park.
import { defineApi, ok, refuse } from '../api'
import type { MusicControl, MusicOrder, MusicPlayerAddBody, MusicTrack } from '../../src/types/devices'
import { addDevice, type DeviceStore } from './device'

export interface PlayerState {
  playing: boolean
  volume: number
  circulation: number
  /** the track playing, by its id */
  position: string
}

/**
 * The tracks map also serves to find a player from a track id. The players map starts empty and
 * gains an entry only when a first command is accepted.
 */
export interface MusicStore {
  /** each player's tracks, by the player's device id */
  tracks: Map<string, MusicTrack[]>
  players: Map<string, PlayerState>
}

const sampleTracks: Record<string, MusicTrack[]> = {
  // 背景音乐
  '13': [
    { id: 101, musicName: '晨光序曲' },
    { id: 102, musicName: '雨夜 & 咖啡馆 #2 = 慢版' },
    { id: 103, musicName: '午后的风' },
  ],
}

const controls: readonly MusicControl[] = ['播放', '暂停', '单曲循环', '顺序播放', '随机播放', '上一首', '下一首F', '0']

/**
 * Ids are compared as text, and the first player in insertion order holding the track wins. A
 * player with an empty list can't be found this way.
 */
function playerOf(store: MusicStore, trackId: string): { player: string; tracks: MusicTrack[] } | undefined {
  for (const [player, tracks] of store.tracks) if (tracks.some((t) => String(t.id) === trackId)) return { player, tracks }
  return undefined
}

export default defineApi<MusicStore>({
  seed: () => ({
    tracks: new Map(Object.entries(sampleTracks).map(([k, v]) => [k, v.map((t) => ({ ...t }))])),
    players: new Map(),
  }),
  routes: {
    'open/music/sync': (req, state, server) => {
      const deviceId = String(req.body.deviceId ?? '')
      const device = server.state<DeviceStore>('device').devices.find((d) => String(d.id) === deviceId)
      if (!device) return refuse('设备不存在')
      if (device.categoryCode !== 'Music') return refuse('该设备不是音乐播放器')
      // A music device without an entry in tracks answers with an empty list instead of a refusal.
      return ok(state.tracks.get(deviceId) ?? [])
    },
    'open/music/ctl': (req, state) => {
      // Unlike in the sync route, deviceId holds a track id here. It picks the player through
      // playerOf and must equal order.position below.
      const trackId = String(req.body.deviceId ?? '')
      const order = req.body.order as Partial<MusicOrder> | undefined
      const found = playerOf(state, trackId)
      if (!found) return refuse('歌曲不存在')
      if (!order || !controls.includes(order.control as MusicControl) || String(order.position) !== trackId) return refuse('指令有误')
      const volume = Number(order.audioMng)
      if (!Number.isInteger(volume) || volume < 0 || volume > 100) return refuse('音量有误')
      // The default state becomes part of the store only at the final set, so a refused command
      // leaves no entry behind.
      const p = state.players.get(found.player) ?? { playing: false, volume: 50, circulation: 0, position: trackId }
      p.volume = volume
      p.circulation = Number(order.circulation) || 0
      const at = found.tracks.findIndex((t) => String(t.id) === p.position)
      // Steps wrap at both ends; adding the length keeps the index from going negative. With
      // tracks 101, 102, 103, going back from 101 gives (0 - 1 + 3) % 3 = 2, so 103. A stored
      // position no longer in the list counts as the first track.
      const step = (by: number) => String(found.tracks[(Math.max(at, 0) + by + found.tracks.length) % found.tracks.length].id)
      // Play jumps to the ordered track, while previous and next move from the stored position.
      // The other controls change just volume and circulation.
      if (order.control === '播放') Object.assign(p, { playing: true, position: trackId })
      else if (order.control === '暂停') p.playing = false
      else if (order.control === '上一首') p.position = step(-1)
      else if (order.control === '下一首F') p.position = step(1)
      state.players.set(found.player, p)
      return ok(undefined, '操作成功')
    },
    'open/custom/add/device': (req, state, server) => {
      const body = req.body as Partial<Record<keyof MusicPlayerAddBody, unknown>>
      if (body.deviceType !== 'Music') return refuse('不支持的设备类型')
      const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
      const added = addDevice(server.state<DeviceStore>('device'), server, {
        deviceName: text(body.deviceName),
        areaId: body.areaId,
        deviceEUI: text(body.targetDevice),
        categoryNum: '90',
      })
      if (typeof added === 'string') return refuse(added)
      // The new player needs its own list under the text form of its id, the key the sync route
      // reads.
      state.tracks.set(String(added.id), [])
      return ok(undefined, '添加成功')
    },
  },
})
