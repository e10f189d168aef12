// Drawing a picked picture down as a phone's picker does for "compressed": the browser decodes
// it (EXIF orientation applied), a canvas draws it at the asked size and it is encoded again,
// as PNG when it has see-through parts (JPEG would turn them black), else as JPEG.
export interface PictureSize {
  width: number
  height: number
}

/** The size to draw at and the JPEG quality, or null when the picture goes as it is. */
export type DrawTarget = (PictureSize & { quality: number }) | null

export type DrawResult = { unreadable: true } | { kept: true } | { drawn: Blob }

interface Decoded extends PictureSize {
  source: CanvasImageSource
  close(): void
}

async function decode(file: Blob): Promise<Decoded | null> {
  if (typeof createImageBitmap === 'function') {
    try {
      const bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' })
      return { source: bitmap, width: bitmap.width, height: bitmap.height, close: () => bitmap.close() }
    } catch {
      return null
    }
  }
  // Older engines: a picture element turns the photo by its EXIF orientation as well.
  const url = URL.createObjectURL(file)
  const img = new Image()
  img.src = url
  try {
    await img.decode()
    return { source: img, width: img.naturalWidth, height: img.naturalHeight, close: () => undefined }
  } catch {
    return null
  } finally {
    URL.revokeObjectURL(url)
  }
}

function seeThrough(ctx: CanvasRenderingContext2D, size: PictureSize): boolean {
  const { data } = ctx.getImageData(0, 0, size.width, size.height)
  for (let i = 3; i < data.length; i += 4) if (data[i] < 255) return true
  return false
}

const toBlob = (canvas: HTMLCanvasElement, type: string, quality?: number) =>
  new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, type, quality))

/**
 * Decodes `file`; `target` says from its (upright) size whether and how it is drawn again. A file
 * the browser cannot decode is unreadable.
 */
export async function redrawPicture(
  file: Blob,
  target: (size: PictureSize) => DrawTarget,
): Promise<DrawResult> {
  const picture = await decode(file)
  if (!picture || !picture.width || !picture.height) {
    picture?.close()
    return { unreadable: true }
  }
  try {
    const to = target(picture)
    if (!to) return { kept: true }
    const canvas = document.createElement('canvas')
    canvas.width = to.width
    canvas.height = to.height
    const ctx = canvas.getContext('2d', { willReadFrequently: true })
    if (!ctx) return { unreadable: true }
    ctx.imageSmoothingQuality = 'high'
    ctx.drawImage(picture.source, 0, 0, to.width, to.height)
    const png = seeThrough(ctx, to)
    const blob = await toBlob(canvas, png ? 'image/png' : 'image/jpeg', png ? undefined : to.quality)
    return blob && blob.size ? { drawn: blob } : { unreadable: true }
  } finally {
    picture.close()
  }
}
