// The demo's picture store. An uploaded picture gets an address of its own on the back-end host,
// as a real store gives one; its bytes stay out of the saved copy of the demo data, so a large
// picture can never crowd that copy out of the browser's storage.
import { http, HttpResponse } from 'msw'
import { PICTURE_KEY_PREFIX, demoStorage } from './data'
import { appConfig } from '@/config/app'
import type { PictureType } from '@/common/picture-kind'

const PICTURE_PATH = '/upload/demo/'
const EXTENSIONS: Record<PictureType, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/webp': 'webp',
  'image/gif': 'gif',
}

interface Stored {
  type: string
  bytes: Uint8Array
}
const pictures = new Map<string, Stored>()
let count = 0

function toBase64(bytes: Uint8Array): string {
  let bin = ''
  for (let i = 0; i < bytes.length; i += 0x8000) bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
  return btoa(bin)
}

function fromStorage(name: string): Stored | undefined {
  try {
    const raw = demoStorage()?.getItem(PICTURE_KEY_PREFIX + name)
    const [type, data] = raw ? raw.split(',', 2) : []
    if (!type || data === undefined) return undefined
    return { type, bytes: Uint8Array.from(atob(data), (c) => c.charCodeAt(0)) }
  } catch {
    return undefined
  }
}

/** Keeps a picture and gives its address under `origin` (the back-end host). */
export function storePicture(origin: string, type: PictureType, bytes: Uint8Array): string {
  // Unique across reloads too: a kept picture of an earlier visit keeps its name.
  const name = `${Date.now().toString(36)}-${(count++).toString(36)}.${EXTENSIONS[type]}`
  pictures.set(name, { type, bytes })
  try {
    // Each picture under a key of its own; a full storage keeps it for this visit only.
    demoStorage()?.setItem(PICTURE_KEY_PREFIX + name, `${type},${toBase64(bytes)}`)
  } catch {
    // shown until the next reload
  }
  return `${origin}${PICTURE_PATH}${name}`
}

// The goods' and the product lines' photos, drawn once (scripts/make-demo-pictures.mjs) into
// backend/photos/.
const DEMO_PHOTO_PATH = '/upload/demo/photos/'

/** The address the demo serves one of its drawn photos at. */
export const demoPictureUrl = (file: string) => `https://${appConfig.apiHost}${DEMO_PHOTO_PATH}${file}`

const PHOTOS = import.meta.glob<string>('./photos/*.{jpg,png}', {
  query: '?inline',
  import: 'default',
  eager: true,
})

function photo(name: string): Uint8Array | undefined {
  const inline = PHOTOS[`./photos/${name}`]
  if (!inline) return undefined
  return Uint8Array.from(atob(inline.slice(inline.indexOf(',') + 1)), (c) => c.charCodeAt(0))
}

/** Serves the kept pictures and the demo's photos at their addresses. */
export function pictureHandlers(apiHost: string) {
  return [
    http.get(`https://${apiHost}${DEMO_PHOTO_PATH}:name`, ({ params }) => {
      const name = String(params.name)
      const bytes = photo(name)
      if (!bytes) return new HttpResponse(null, { status: 404 })
      return new HttpResponse(bytes, {
        headers: {
          'Content-Type': name.endsWith('.png') ? 'image/png' : 'image/jpeg',
          'Cache-Control': 'max-age=86400',
        },
      })
    }),
    http.get(`https://${apiHost}${PICTURE_PATH}:name`, ({ params }) => {
      const name = String(params.name)
      const found = pictures.get(name) ?? fromStorage(name)
      if (!found) return new HttpResponse(null, { status: 404 })
      return new HttpResponse(found.bytes, { headers: { 'Content-Type': found.type } })
    }),
  ]
}
