// Image choosing (camera or album) and preview. A chosen picture gets a local
// path that keeps the file's name and extension, for upload and for display.
import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style/index'
import { registerFile } from './files'
import { topPage } from './nav'
import { addOverlay } from './overlays'
import { holdFocus, voicePopup } from './popupVoice'

export { fileForPath } from './files'

export interface ChosenFile {
  path: string
  name: string
  size: number
}

export interface ChooseImageResult {
  tempFilePaths: string[]
  tempFiles: ChosenFile[]
}

export interface ChooseImageOptions {
  count?: number
  sourceType?: Array<'camera' | 'album'>
}

export interface ImagePicker {
  choose(options: ChooseImageOptions): Promise<File[]>
}

function register(file: File): ChosenFile {
  return { path: registerFile(file), name: file.name, size: file.size }
}

export const browserImagePicker: ImagePicker = {
  choose(options) {
    return new Promise((resolve, reject) => {
      const input = document.createElement('input')
      input.type = 'file'
      input.accept = 'image/*'
      input.multiple = (options.count ?? 9) > 1
      if (options.sourceType?.length === 1 && options.sourceType[0] === 'camera') input.capture = 'environment'
      input.style.display = 'none'
      input.addEventListener('change', () => {
        const picked = Array.from(input.files ?? [])
        input.remove()
        if (picked.length === 0) reject({ errMsg: 'chooseImage:fail cancel' })
        else resolve(picked.slice(0, options.count ?? 9))
      })
      input.addEventListener('cancel', () => {
        input.remove()
        reject({ errMsg: 'chooseImage:fail cancel' })
      })
      document.body.appendChild(input)
      input.click()
    })
  },
}

let picker: ImagePicker = browserImagePicker

/** Tests hand in their own picker. */
export function useImagePicker(next: ImagePicker): void {
  picker = next
}

/** Rejects with { errMsg } when the user cancels. */
export async function chooseImage(options: ChooseImageOptions = {}): Promise<ChooseImageResult> {
  const picked = await picker.choose(options)
  const tempFiles = picked.map(register)
  return { tempFilePaths: tempFiles.map((f) => f.path), tempFiles }
}

/** How a preview failed, as the phone's preview reports it. */
export interface PreviewFailure {
  errMsg: string
}

/** The full-screen preview, an overlay of the screen on top; `fail` hears when its first picture cannot be loaded. */
export function previewImage(options: { urls: string[]; current?: string | number; fail?: (failure: PreviewFailure) => void }): void {
  const start = typeof options.current === 'number' ? options.current : Math.max(0, options.urls.indexOf(options.current ?? ''))
  if (options.fail && options.urls[start] !== undefined) {
    // the preview itself tells no one that a picture did not load
    const probe = new Image()
    probe.onerror = () => options.fail?.({ errMsg: 'previewImage:fail image not loaded' })
    probe.src = options.urls[start]
  }
  let remove = () => {}
  let naming: MutationObserver | undefined
  const releaseFocus = holdFocus(() => document.querySelector<HTMLElement>('.van-image-preview'))
  const preview = showImagePreview({
    images: options.urls,
    startPosition: start,
    closeable: true,
    closeOnPopstate: false,
    onClose: () => {
      naming?.disconnect()
      remove()
      releaseFocus()
    },
    // reaches the pop-up's element: its name for a screen reader
    ...{ 'aria-label': '图片预览' },
  })
  if (preview) {
    remove = addOverlay({ owner: topPage() ?? null, close: () => preview.close() })
    naming = namePreview()
  }
}

// Vant's preview names neither its pictures nor its two ways out, the cross and the backdrop,
// which no key takes either (made ways out as every pop-up's are); the pictures come once the
// preview has measured itself
function namePreview(): MutationObserver {
  const name = () => {
    const preview = document.querySelector('.van-image-preview')
    if (!preview) return
    const pictures = preview.querySelectorAll('.van-image-preview__image img')
    pictures.forEach((img, i) => img.hasAttribute('alt') || img.setAttribute('alt', pictures.length > 1 ? `第${i + 1}张图片` : '图片'))
    voicePopup(preview)
  }
  const observer = new MutationObserver(name)
  observer.observe(document.body, { childList: true, subtree: true })
  return observer
}
