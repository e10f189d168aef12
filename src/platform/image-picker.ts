// The image picker: one picture from the album. On the web it is the browser's file picker; the
// picked file is kept as an object URL, which the upload reads back.
export interface ChooseImageOptions {
  count?: number
  sizeType?: Array<'original' | 'compressed'>
  sourceType?: Array<'album' | 'camera'>
  success: (res: { tempFilePaths: string[]; tempFiles: File[] }) => void
  /** The user picked nothing. */
  fail?: (err: { errMsg: string }) => void
}

export function chooseImage(opts: ChooseImageOptions): void {
  const input = document.createElement('input')
  input.type = 'file'
  input.accept = 'image/*'
  input.multiple = (opts.count ?? 1) > 1
  input.style.display = 'none'
  let done = false
  const finish = (files: File[]) => {
    if (done) return
    done = true
    input.remove()
    if (files.length) {
      const picked = files.slice(0, opts.count ?? 1)
      opts.success({ tempFilePaths: picked.map((f) => URL.createObjectURL(f)), tempFiles: picked })
    } else opts.fail?.({ errMsg: 'chooseImage:fail cancel' })
  }
  input.addEventListener('change', () => finish([...(input.files ?? [])]))
  input.addEventListener('cancel', () => finish([]))
  document.body.appendChild(input)
  input.click()
}
