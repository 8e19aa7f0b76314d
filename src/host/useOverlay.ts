// Overlays placed by components: every Vant pop-up (and so every dialog, action
// sheet, picker sheet and image preview built on one) and number keyboard joins
// the open overlays by itself; components of our own call useOverlay.
import { inject, nextTick, onBeforeUnmount, onMounted, onUpdated, provide, watch, type App, type ComponentPublicInstance, type InjectionKey, type Ref } from 'vue'
import { topPage } from './nav'
import { pageKey } from './page'
import { addOverlay } from './overlays'
import { holdFocus, muteIcon, nameWheels, voicePopup, voiceStepper, voiceWheel } from './popupVoice'

/** Whether the overlay around a component is open; an overlay inside a closed one is closed. */
const openAroundKey: InjectionKey<() => boolean> = Symbol('overlay')

/**
 * Joins the open overlays while `isOpen` answers true (and the overlay around it,
 * if any, is open). `close` is how the back key and the screen's leaving close it.
 * Call it in setup (or a created hook).
 */
export function useOverlay(isOpen: () => boolean, close: () => void): void {
  const page = inject(pageKey, null)
  const around = inject(openAroundKey, null)
  const shown = () => isOpen() && (around ? around() : true)
  provide(openAroundKey, shown)
  let remove: (() => void) | null = null
  const leave = () => {
    remove?.()
    remove = null
  }
  watch(
    shown,
    (now) => {
      if (!now) return leave()
      if (remove) return
      // one placed outside any screen (the host's sheets) belongs to the screen on top
      const owner = page ?? topPage() ?? null
      remove = addOverlay({ owner, close: () => (leave(), close()) })
      // a screen that is not on top holds no overlay
      if (owner && (owner.closed || owner !== topPage())) void nextTick(() => shown() && remove && (leave(), close()))
    },
    { immediate: true },
  )
  onBeforeUnmount(leave)
}

type Interceptor = (() => unknown) | undefined

/** Closes a Vant pop-up as its own close icon does: through its beforeClose, then update:show. */
function closePopup(vm: ComponentPublicInstance) {
  const done = () => vm.$emit('update:show', false)
  const before = (vm.$props as { beforeClose?: Interceptor }).beforeClose
  if (!before) return done()
  const answer = before()
  if (answer instanceof Promise) answer.then((ok) => ok !== false && done(), () => undefined)
  else if (answer !== false) done()
}

/** A pop-up's element; drawn from its first showing on. */
const popupOf = (vm: ComponentPublicInstance) => (vm as unknown as { popupRef?: Ref<HTMLElement | undefined> }).popupRef?.value

/** A pop-up as a screen reader should hear it. */
const voice = (vm: ComponentPublicInstance) => voicePopup(popupOf(vm))

/** The focus goes into a pop-up while it shows (also one placed already open), and back as it closes. */
function followFocus(vm: ComponentPublicInstance, shown: () => boolean) {
  let release: (() => void) | null = null
  watch(
    shown,
    (now) => {
      if (now) release ??= holdFocus(() => popupOf(vm))
      else {
        release?.()
        release = null
      }
    },
    { immediate: true },
  )
}

/** Makes every Vant pop-up and number keyboard of the app an overlay, told right to a screen reader (see popupVoice), as are its wheels and steppers. */
export function installOverlays(app: App): void {
  app.mixin({
    // the hooks are the pop-up's, the pickers', the wheel's and the stepper's alone, so that no
    // other component's mount or redraw runs anything more
    created(this: ComponentPublicInstance) {
      const name = this.$options.name
      const props = this.$props as { show?: boolean }
      if (name === 'van-popup') {
        useOverlay(() => Boolean(props.show), () => closePopup(this))
        followFocus(this, () => Boolean(props.show))
        onMounted(() => voice(this))
        onUpdated(() => voice(this))
      }
      // the keyboard is closed by its blur, as a tap beside it does
      else if (name === 'van-number-keyboard') useOverlay(() => Boolean(props.show), () => this.$emit('blur'))
      else if (name === 'van-picker-column') {
        // redrawn as the entry picked changes
        onMounted(() => voiceWheel(this.$el as Element))
        onUpdated(() => voiceWheel(this.$el as Element))
      } else if (name === 'van-date-picker' || name === 'van-time-picker') {
        const named = () => nameWheels(this.$el as Element, (this.$props as { columnsType?: string[] }).columnsType ?? [])
        onMounted(named)
        onUpdated(named)
      } else if (name === 'van-icon') {
        // an icon font's glyph reads as a stray character: an icon is a picture, said by what
        // holds it, unless it is named itself
        onMounted(() => muteIcon(this.$el as Element))
      } else if (name === 'van-stepper') {
        onMounted(() => voiceStepper(this.$el as Element))
        onUpdated(() => voiceStepper(this.$el as Element))
      }
    },
  })
}
