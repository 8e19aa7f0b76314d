// The device panel's fields: filled from the tapped card, cleared on closing.
import { reactive } from 'vue'
import type { ChannelFlag, DeviceCard } from '@/types/devices'
import { asText as text } from '@/utils/codes'

export interface PanelState {
  deviceShow: boolean
  currentId: string | number
  curCategoryCode: string
  currentImg: string
  currentDeviceName: string
  /** the card's own channel list, not a copy */
  currentCheckedData: ChannelFlag[]
  curAutoLockState: string
  curTemperature: string
  curHumidity: string
  curOutletchecked: boolean
}

/**
 * A function rather than a constant, so that each call brings a new empty channel list that no
 * earlier panel state shares.
 */
const closed = (): PanelState => ({
  deviceShow: false,
  currentId: '',
  curCategoryCode: '',
  currentImg: '',
  currentDeviceName: '',
  currentCheckedData: [],
  curAutoLockState: '',
  curTemperature: '',
  curHumidity: '',
  curOutletchecked: false,
})

export function usePanel() {
  const panel = reactive(closed())
  return {
    panel,
    // Since the channel list is the card's own, a flag set through the panel changes the card as
    // well.
    open(card: DeviceCard) {
      Object.assign(panel, {
        currentId: card.id,
        curCategoryCode: card.categoryCode,
        currentImg: card.img,
        currentDeviceName: card.deviceName,
        currentCheckedData: card.checkedData,
        curAutoLockState: text(card.data.state),
        curTemperature: text(card.data.temperature),
        curHumidity: text(card.data.humidity),
        curOutletchecked: card.Outletchecked,
        deviceShow: true,
      })
    },
    close() {
      // Writes into the same reactive object, so whoever holds `panel` sees it close. The list is
      // replaced, not emptied, which leaves the card's flags as they were.
      Object.assign(panel, closed())
    },
  }
}
