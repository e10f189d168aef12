// The picture drawing for unit tests, whose DOM has no canvas (the real one is tried in Chromium):
// a file decodes when its first bytes name a kind browsers read (HEIC they mostly do not), at the
// size `pictureFile` gave it; a drawn picture is a small PNG from a PNG, else a small JPEG.
import type { DrawResult, DrawTarget, PictureSize } from '@/platform/picture-draw'
import { pictureKind } from '@/common/picture-kind'
import { decodedSizes, pictureFile } from './pictures'

/** Every drawing asked for, newest last. */
export const drawings: Array<{ from: Blob; target: NonNullable<DrawTarget>; out: Blob }> = []

const READ = new Set(['image/png', 'image/jpeg', 'image/gif', 'image/webp', 'image/bmp'])

export async function redrawPicture(
  file: Blob,
  target: (size: PictureSize) => DrawTarget,
): Promise<DrawResult> {
  const kind = pictureKind(new Uint8Array(await file.slice(0, 12).arrayBuffer()))
  if (!kind || !READ.has(kind)) return { unreadable: true }
  const to = target(decodedSizes.get(file) ?? { width: 800, height: 600 })
  if (!to) return { kept: true }
  const out = pictureFile(kind === 'image/png' ? 'png' : 'jpeg', 2048, 'drawn', to)
  drawings.push({ from: file, target: to, out })
  return { drawn: out }
}
