// Which picture a file holds, told by its first bytes: a name or a stated type can say anything.
/** The kinds the back-end stores and shows. */
export type PictureType = 'image/png' | 'image/jpeg' | 'image/webp' | 'image/gif'
/** What a picked file may hold: the stored kinds, and kinds a browser may read but the back-end does not take. */
export type PictureKind = PictureType | 'image/bmp' | 'image/heic' | 'image/avif'

const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0))

// Each kind: the bytes it must hold at the given offsets.
const SIGNATURES: Array<{ type: PictureKind; parts: Array<[number, number[]]> }> = [
  { type: 'image/png', parts: [[0, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]]] },
  { type: 'image/jpeg', parts: [[0, [0xff, 0xd8, 0xff]]] },
  { type: 'image/gif', parts: [[0, ascii('GIF87a')]] },
  { type: 'image/gif', parts: [[0, ascii('GIF89a')]] },
  {
    type: 'image/webp',
    parts: [
      [0, ascii('RIFF')],
      [8, ascii('WEBP')],
    ],
  },
  { type: 'image/bmp', parts: [[0, ascii('BM')]] },
  // ISO media files name their brand after "ftyp": the photos of many phones are HEIC.
  ...['heic', 'heix', 'hevc', 'heim', 'heis', 'mif1', 'msf1'].map((brand) => ({
    type: 'image/heic' as const,
    parts: [[4, ascii('ftyp' + brand)]] as Array<[number, number[]]>,
  })),
  { type: 'image/avif', parts: [[4, ascii('ftypavif')]] },
]

const STORED: ReadonlySet<PictureKind> = new Set(['image/png', 'image/jpeg', 'image/webp', 'image/gif'])

/** How many leading bytes `pictureType` and `pictureKind` need to see. */
export const PICTURE_HEAD_BYTES = 12

/** The picture kind of a file's first bytes, stored or not, or null when it names none. */
export function pictureKind(head: Uint8Array): PictureKind | null {
  const found = SIGNATURES.find((s) =>
    s.parts.every(([at, bytes]) => bytes.every((b, i) => head[at + i] === b)),
  )
  return found?.type ?? null
}

/** The picture type of a file's first bytes, or null for anything the back-end cannot show. */
export function pictureType(head: Uint8Array): PictureType | null {
  const kind = pictureKind(head)
  return kind && STORED.has(kind) ? (kind as PictureType) : null
}

/**
 * The EXIF orientation (1 to 8) of a JPEG's first bytes; 1 (upright) when it has none or the
 * bytes cannot be read. The camera stores a photo as it was taken and this says how to turn it.
 */
export function jpegOrientation(bytes: Uint8Array): number {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength)
  const u16 = (at: number, little = false) => (at + 2 <= bytes.length ? view.getUint16(at, little) : -1)
  if (u16(0) !== 0xffd8) return 1
  let at = 2
  while (at + 4 <= bytes.length && bytes[at] === 0xff) {
    const marker = bytes[at + 1]
    const length = u16(at + 2)
    if (marker === 0xda || length < 2) return 1
    // APP1 holding "Exif\0\0", then a TIFF header and its first directory.
    if (marker === 0xe1 && ascii('Exif\0\0').every((b, i) => bytes[at + 4 + i] === b)) {
      const tiff = at + 10
      const little = u16(tiff) === 0x4949
      if (!little && u16(tiff) !== 0x4d4d) return 1
      const dir = tiff + (at + 18 <= bytes.length ? view.getUint32(tiff + 4, little) : 0)
      const count = u16(dir, little)
      for (let i = 0; i < count; i++) {
        const entry = dir + 2 + i * 12
        if (u16(entry, little) === 0x0112) {
          const value = u16(entry + 8, little)
          return value >= 1 && value <= 8 ? value : 1
        }
      }
      return 1
    }
    at += 2 + length
  }
  return 1
}
