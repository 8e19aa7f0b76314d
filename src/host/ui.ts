// Toasts, the tips bar, the one loading overlay, modal dialogs and action sheets.
import { reactive, watch } from 'vue'
import { allowMultipleToast, closeToast, showLoadingToast, showToast as vantToast } from 'vant'
import type { ToastWrapperInstance } from 'vant/es/toast/types'
import 'vant/es/toast/style/index'
import { onScreenClosed, topPage, type PageEntry } from './nav'
import { addOverlay } from './overlays'
import { holdFocus } from './popupVoice'
import './loading.css'

export type ToastIcon = 'none' | 'success'

export interface ToastOptions {
  title: string
  icon?: ToastIcon
  /** milliseconds; 1500 when not given */
  duration?: number
  /** block touches while the toast shows */
  mask?: boolean
}

// the loading overlay and message toasts are separate, so hiding one never hides the other
allowMultipleToast(true)

// Vant draws its toasts and bars as dialogs; options it does not know reach the pop-up's
// element, so a message is read out as one (the loading box as a status)
const readOut = (role: 'alert' | 'status') => ({ role, tabindex: undefined })

let messageToast: ToastWrapperInstance | null = null
let loadingToast: ToastWrapperInstance | null = null

export function showToast(options: ToastOptions): void {
  messageToast?.close()
  messageToast = vantToast({
    message: options.title,
    type: options.icon === 'success' ? 'success' : 'text',
    duration: options.duration ?? 1500,
    forbidClick: options.mask ?? false,
    wordBreak: 'break-word',
    className: 'host-toast',
    ...readOut('alert'),
  })
}

export function hideToast(): void {
  messageToast?.close()
  messageToast = null
}

export interface TipsOptions {
  text: string
  /** milliseconds */
  duration: number
  /** a warning unless said */
  type?: 'warning' | 'danger' | 'primary' | 'success'
}

/** The tips bar: a strip across the top of the screen for `duration` ms; a new one replaces the one showing. */
export async function showTips(options: TipsOptions): Promise<void> {
  // loaded with its first use, like the dialog
  const { showNotify } = await import('./tips')
  showNotify({ type: options.type ?? 'warning', message: options.text, duration: options.duration, className: 'host-tips', ...readOut('alert') })
}

export interface LoadingOptions {
  title: string
  mask?: boolean
  /** an overlay already up keeps its text */
  join?: boolean
  /** the screen whose work it shows; the screen on top unless said, null for the app's own */
  owner?: PageEntry | null
}

// the screens (null: the app) whose work holds the loading overlay up; it goes with the
// last of them to close. It is no overlay the back closes first: a back steps back at once.
const loadingHolders = new Set<PageEntry | null>()

// A screen merely covered keeps its loading box, but the box shows only over a screen whose
// work holds it (or over any, for the app's own): over another it would hide what is there and
// take its taps.
function placeLoading() {
  const top = topPage() ?? null
  const elsewhere = loadingToast !== null && ![...loadingHolders].some((h) => h === null || h === top)
  document.body.classList.toggle('host-loading-elsewhere', elsewhere)
}
watch(topPage, placeLoading, { flush: 'sync' })

export function showLoading(options: LoadingOptions): void {
  const owner = options.owner === undefined ? (topPage() ?? null) : options.owner
  // a screen that has closed raises nothing
  if (owner?.closed) return
  loadingHolders.add(owner)
  if (loadingToast) {
    if (!options.join) loadingToast.message = options.title
    placeLoading()
    return
  }
  loadingToast = showLoadingToast({
    message: options.title,
    duration: 0,
    forbidClick: options.mask ?? false,
    className: 'host-loading',
    // fades in, but is gone at once when hidden: a result toast is never drawn over it fading
    transition: 'host-cut',
    ...readOut('status'),
  })
  placeLoading()
}

export function hideLoading(): void {
  loadingToast?.close()
  loadingToast = null
  loadingHolders.clear()
  placeLoading()
}

onScreenClosed((entry) => {
  if (loadingHolders.delete(entry) && loadingHolders.size === 0) hideLoading()
})

/** Whether the loading overlay is up (for tests), drawn or kept for a covered screen. */
export function isLoadingShown(): boolean {
  return loadingToast !== null
}

export interface ModalOptions {
  title?: string
  /** the dialog's name where it shows no title (its text is then what went wrong, not what it is) */
  label?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  /** a tap outside the dialog closes it, as a cancel */
  closeOnClickOverlay?: boolean
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

/**
 * A modal dialog of the screen on top. The back key, and the screen's leaving,
 * answer it as cancelled.
 */
export async function showModal(options: ModalOptions): Promise<ModalResult> {
  const owner = topPage() ?? null
  // the dialog loads with its first use, so the first screen does not carry it
  const { showDialog, showConfirmDialog, closeDialog } = await import('./dialog')
  const open = options.showCancel === false ? showDialog : showConfirmDialog
  return new Promise((resolve) => {
    let settled = false
    const settle = (confirm: boolean) => {
      if (settled) return
      settled = true
      remove()
      releaseFocus()
      resolve({ confirm, cancel: !confirm })
    }
    const remove = addOverlay({
      owner,
      close: () => {
        closeDialog()
        settle(false)
      },
    })
    open({
      title: options.title,
      message: options.content,
      confirmButtonText: options.confirmText ?? '确定',
      cancelButtonText: options.cancelText ?? '取消',
      allowHtml: false,
      closeOnClickOverlay: options.closeOnClickOverlay ?? false,
      closeOnPopstate: false,
      // Vant points aria-labelledby at the title's text, which is no element's id: named by its
      // title, else its label or text; a backdrop that closes the dialog is a button, "关闭"
      ...{
        'aria-labelledby': undefined,
        'aria-label': options.title || options.label || options.content,
        overlayProps: options.closeOnClickOverlay ? { 'aria-label': '关闭' } : undefined,
      },
    }).then(
      () => settle(true),
      () => settle(false),
    )
    const releaseFocus = holdFocus(() => document.querySelector<HTMLElement>('.van-dialog'))
    // a screen that left while the dialog was loading asks nothing
    if (owner && (owner.closed || owner !== topPage())) {
      closeDialog()
      settle(false)
    }
  })
}

export function closeAllToasts(): void {
  closeToast(true)
  messageToast = null
  loadingToast = null
  loadingHolders.clear()
  placeLoading()
}

/** State of the action sheet drawn by the host root. */
export const actionSheetState = reactive({
  /** drawn from its first use on */
  used: false,
  show: false,
  items: [] as string[],
  title: '',
  cancelText: '取消',
  resolve: null as null | ((index: number) => void),
})

/** Resolves with the index of the chosen entry, or -1 when cancelled. */
export function showActionSheet(options: { itemList: string[]; cancelText?: string; title?: string }): Promise<number> {
  actionSheetState.resolve?.(-1)
  return new Promise((resolve) => {
    actionSheetState.items = options.itemList
    actionSheetState.title = options.title ?? ''
    actionSheetState.cancelText = options.cancelText ?? '取消'
    actionSheetState.resolve = resolve
    actionSheetState.used = true
    actionSheetState.show = true
  })
}

export function settleActionSheet(index: number): void {
  const resolve = actionSheetState.resolve
  actionSheetState.resolve = null
  actionSheetState.show = false
  resolve?.(index)
}
