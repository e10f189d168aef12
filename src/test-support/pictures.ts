// Small files that are, or only look like, pictures: what a user may pick from the album.
const HEADS = {
  png: [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a],
  jpeg: [0xff, 0xd8, 0xff, 0xe0],
  gif: [...'GIF89a'].map((c) => c.charCodeAt(0)),
  webp: [...'RIFF\x10\x00\x00\x00WEBPVP8 '].map((c) => c.charCodeAt(0)),
  bmp: [...'BM'].map((c) => c.charCodeAt(0)),
  heic: [0, 0, 0, 0x18, ...'ftypheic'].map((c) => (typeof c === 'number' ? c : c.charCodeAt(0))),
}

/** The size a picture of `pictureFile` has once decoded (see the drawing stand-in). */
export const decodedSizes = new WeakMap<Blob, { width: number; height: number }>()

/** A file of `size` bytes that starts as a picture of that kind, `width` × `height` when decoded. */
export function pictureFile(
  kind: keyof typeof HEADS = 'png',
  size = 64,
  name = `a.${kind}`,
  dims = { width: 800, height: 600 },
): File {
  const bytes = new Uint8Array(size)
  bytes.set(HEADS[kind].slice(0, size))
  const file = new File([bytes], name, { type: `image/${kind}` })
  decodedSizes.set(file, dims)
  return file
}

/** A file whose name and stated type say picture, holding the given text. */
export function fakePicture(text: string, name = 'a.png'): File {
  return new File([text], name, { type: 'image/png' })
}
