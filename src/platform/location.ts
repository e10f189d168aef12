// The location service: one position fix (WGS-84) with its address parts, and a place chooser.
// The fix comes from the browser's geolocation; address parts and the chooser's places come
// from sources the build may set (the demo sets sample ones), and stay empty without them.
import { createApp, h } from 'vue'
import LocationChooser from './location-chooser.vue'

export interface LocationAddress {
  province: string
  city: string
  district: string
  street: string
  streetNum: string
}

export interface LocationFix {
  latitude: number
  longitude: number
  accuracy: number
  address: LocationAddress
}

export interface ChosenPlace {
  name: string
  address: string
  latitude: number
  longitude: number
}

/** errMsg ends in "auth deny" (refused), "timeout", "unsupported", "fail" (no fix) or "cancel" (chooser left). */
export interface LocationError {
  errMsg: string
}

export type Geocoder = (latitude: number, longitude: number) => Promise<Partial<LocationAddress>>
export type PlaceSource = (near: { latitude: number; longitude: number }) => Promise<ChosenPlace[]>

/** How long a fix may take before it counts as failed. */
export const FIX_TIMEOUT_MS = 15000

let geocoder: Geocoder | null = null
let placeSource: PlaceSource | null = null

export function setGeocoder(g: Geocoder | null): void {
  geocoder = g
}

export function setPlaceSource(s: PlaceSource | null): void {
  placeSource = s
}

const emptyAddress = (): LocationAddress => ({
  province: '',
  city: '',
  district: '',
  street: '',
  streetNum: '',
})

function text(v: unknown): string {
  return typeof v === 'string' ? v : ''
}

async function addressOf(latitude: number, longitude: number, geocode: boolean): Promise<LocationAddress> {
  if (!geocoder || !geocode) return emptyAddress()
  try {
    const parts = await geocoder(latitude, longitude)
    return {
      province: text(parts?.province),
      city: text(parts?.city),
      district: text(parts?.district),
      street: text(parts?.street),
      streetNum: text(parts?.streetNum),
    }
  } catch {
    // A failed look-up leaves the fix without address parts; the position still stands.
    return emptyAddress()
  }
}

function errorOf(api: string, err: GeolocationPositionError | undefined): LocationError {
  // Numeric codes of GeolocationPositionError; happy-dom and old browsers lack the constants.
  if (err?.code === 1) return { errMsg: `${api}:fail auth deny` }
  if (err?.code === 3) return { errMsg: `${api}:fail timeout` }
  return { errMsg: `${api}:fail` }
}

function fix(api: string, geocode = true): Promise<LocationFix> {
  return new Promise((resolve, reject) => {
    const geo = typeof navigator === 'undefined' ? undefined : navigator.geolocation
    if (!geo?.getCurrentPosition) {
      reject({ errMsg: `${api}:fail unsupported` })
      return
    }
    geo.getCurrentPosition(
      (pos) => {
        const { latitude, longitude, accuracy } = pos.coords
        void addressOf(latitude, longitude, geocode).then((address) =>
          resolve({ latitude, longitude, accuracy, address }),
        )
      },
      (err) => reject(errorOf(api, err)),
      { enableHighAccuracy: true, timeout: FIX_TIMEOUT_MS, maximumAge: 0 },
    )
  })
}

/** One fix; `geocode` false skips the address parts. Answers through exactly one callback. */
export function getLocation(opts: {
  type?: 'wgs84'
  geocode?: boolean
  success: (fix: LocationFix) => void
  fail?: (err: LocationError) => void
}): void {
  fix('getLocation', opts.geocode !== false).then(opts.success, (err: LocationError) => opts.fail?.(err))
}

export function joinAddress(a: LocationAddress): string {
  return a.province + a.city + a.district + a.street + a.streetNum
}

/** The place offered for the fix itself: its address, or its coordinates when none is known. */
export function placeOfFix(f: LocationFix): ChosenPlace {
  const address = joinAddress(f.address) || `${f.latitude.toFixed(6)},${f.longitude.toFixed(6)}`
  return { name: '当前位置', address, latitude: f.latitude, longitude: f.longitude }
}

/**
 * The place chooser: it needs the position (as the platform's chooser does), then lists the fix
 * and the places around it. Leaving without a pick answers fail "chooseLocation:fail cancel".
 */
export function chooseLocation(opts: {
  success: (place: ChosenPlace) => void
  fail?: (err: LocationError) => void
}): void {
  fix('chooseLocation').then(
    async (here) => {
      let around: ChosenPlace[] = []
      try {
        around = placeSource ? await placeSource({ latitude: here.latitude, longitude: here.longitude }) : []
      } catch {
        around = []
      }
      openChooser([placeOfFix(here), ...around], opts)
    },
    (err: LocationError) => opts.fail?.(err),
  )
}

function openChooser(
  places: ChosenPlace[],
  opts: { success: (place: ChosenPlace) => void; fail?: (err: LocationError) => void },
): void {
  const host = document.createElement('div')
  document.body.appendChild(host)
  let answered = false
  const close = () => {
    app.unmount()
    host.remove()
  }
  const app = createApp({
    render: () =>
      h(LocationChooser, {
        places,
        onPick: (place: ChosenPlace) => {
          if (answered) return
          answered = true
          close()
          opts.success({ ...place })
        },
        onCancel: () => {
          if (answered) return
          answered = true
          close()
          opts.fail?.({ errMsg: 'chooseLocation:fail cancel' })
        },
      }),
  })
  app.mount(host)
}
