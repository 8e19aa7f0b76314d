// The player's commands: the word each trigger sends, its play mode, its success
// text and what a success does to the playing flag.
import type { MusicControl } from '@/types/devices'

export interface MusicCommand {
  control: MusicControl
  circulation: 0 | 1 | 2
  success: string
  /** the playing flag after a success; unchanged when absent */
  playing?: boolean
}

export const PLAY: MusicCommand = { control: '播放', circulation: 0, success: '播放成功', playing: true }
export const PAUSE: MusicCommand = { control: '暂停', circulation: 0, success: '暂停成功', playing: false }
export const VOLUME: MusicCommand = { control: '0', circulation: 0, success: '更改音量成功' }

/** The two rows of buttons, in their order. */
export const MODE_BUTTONS: ReadonlyArray<{ label: string; command: MusicCommand }> = [
  { label: '单曲循环', command: { control: '单曲循环', circulation: 1, success: '单曲循环成功' } },
  { label: '顺序播放', command: { control: '顺序播放', circulation: 0, success: '顺序播放成功' } },
  { label: '随机播放', command: { control: '随机播放', circulation: 2, success: '随机播放成功' } },
]

export const PREVIOUS: MusicCommand = { control: '上一首', circulation: 0, success: '播放上一首成功' }
export const NEXT: MusicCommand = { control: '下一首F', circulation: 0, success: '播放下一首成功' }
