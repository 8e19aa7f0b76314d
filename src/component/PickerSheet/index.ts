// Loaded with the sheet's first showing, so a screen's first render does not wait for the picker.
import { defineAsyncComponent } from 'vue'

export const PickerSheet = defineAsyncComponent(() => import('./PickerSheet.vue'))
export type { PickerChoice } from './PickerSheet.vue'
