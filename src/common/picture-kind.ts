// Which picture a file holds, told by its first bytes: a name or a stated type can say anything.
export type PictureType = 'image/png' | 'image/jpeg' | 'image/webp' | 'image/gif'

const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0))

// Each kind: the bytes it must hold at the given offsets.
const SIGNATURES: Array<{ type: PictureType; parts: Array<[number, number[]]> }> = [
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
]

/** How many leading bytes `pictureType` needs to see. */
export const PICTURE_HEAD_BYTES = 12

/** The picture type of a file's first bytes, or null for anything the back-end cannot show. */
export function pictureType(head: Uint8Array): PictureType | null {
  const found = SIGNATURES.find((s) =>
    s.parts.every(([at, bytes]) => bytes.every((b, i) => head[at + i] === b)),
  )
  return found?.type ?? null
}
