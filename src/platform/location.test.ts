/*
 * Drives getLocation and chooseLocation against a fake browser geolocation, with the geocoder and
 * place source set per test. `ask` and `choose` start a request and return its two callback mocks;
 * the test then flushes promises and reads the mocks or the chooser's DOM. The geocoder, the place
 * source and the document outlive a test, so they are put back after each one. The fake
 * geolocation stays on navigator, so a test sets the answer it needs before asking.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import {
  chooseLocation,
  getLocation,
  setGeocoder,
  setPlaceSource,
  type ChosenPlace,
  type LocationError,
  type LocationFix,
} from './location'

type Answer = { coords: { latitude: number; longitude: number; accuracy: number } } | { code: number }

/** A browser geolocation that answers each request with the given answer. */
function geolocation(answer: Answer | null) {
  // Answers inside the call itself, unlike a browser. With null neither callback runs and the
  // request stays open.
  const getCurrentPosition = vi.fn((ok: PositionCallback, bad: PositionErrorCallback) => {
    if (!answer) return
    if ('coords' in answer) ok(answer as unknown as GeolocationPosition)
    else bad(answer as unknown as GeolocationPositionError)
  })
  // Without `configurable` the next test could not define the property again: defineProperty would
  // throw.
  Object.defineProperty(navigator, 'geolocation', { value: { getCurrentPosition }, configurable: true })
  return getCurrentPosition
}

/**
 * Accuracy 12 has to come through unchanged; the coordinates have four decimals, so the padding to
 * six shows in the chooser.
 */
const here = { coords: { latitude: 31.2304, longitude: 121.4737, accuracy: 12 } }

/**
 * `opts` is spread before the callbacks, so a test can switch geocoding off but not replace the
 * mocks.
 */
function ask(opts: { geocode?: boolean } = {}) {
  const success = vi.fn<(f: LocationFix) => void>()
  const fail = vi.fn<(e: LocationError) => void>()
  getLocation({ type: 'wgs84', ...opts, success, fail })
  return { success, fail }
}

function choose() {
  const success = vi.fn<(p: ChosenPlace) => void>()
  const fail = vi.fn<(e: LocationError) => void>()
  chooseLocation({ success, fail })
  return { success, fail }
}

/**
 * A function, not a constant, because the chooser's rows exist only after the fix and the places
 * have arrived.
 */
const items = () => [...document.querySelectorAll<HTMLElement>('.loc-item')]

afterEach(() => {
  setGeocoder(null)
  setPlaceSource(null)
  // Takes the mask out together with its parent. A chooser left open by a test, as in the last
  // one, would otherwise add its rows to the next test's `items()`.
  document.querySelectorAll('.loc-mask').forEach((n) => n.parentElement?.remove())
})

describe('position fix', () => {
  it('gives the position with empty address parts while no geocoder is set', async () => {
    geolocation(here)
    const { success, fail } = ask()
    // Even without a geocoder the address comes through a promise, so no callback has run when
    // `ask` returns.
    await flushPromises()
    expect(fail).not.toHaveBeenCalled()
    expect(success).toHaveBeenCalledWith({
      latitude: 31.2304,
      longitude: 121.4737,
      accuracy: 12,
      address: { province: '', city: '', district: '', street: '', streetNum: '' },
    })
  })

  // The street is a number behind a cast and the street number is left out; both have to end as an
  // empty string, so joining the parts never yields "7" or "undefined".
  it('fills the address parts from the geocoder, keeping only texts', async () => {
    geolocation(here)
    setGeocoder(async () => ({
      province: '上海市',
      city: '上海市',
      district: '黄浦区',
      street: 7 as unknown as string,
    }))
    const { success } = ask()
    await flushPromises()
    expect(success.mock.calls[0][0].address).toEqual({
      province: '上海市',
      city: '上海市',
      district: '黄浦区',
      street: '',
      streetNum: '',
    })
  })

  it('keeps the position when the geocoder fails, and skips it when geocode is off', async () => {
    geolocation(here)
    const geocoder = vi.fn(async () => Promise.reject(new Error('offline')))
    setGeocoder(geocoder)
    const first = ask()
    await flushPromises()
    expect(first.success.mock.calls[0][0]).toMatchObject({ latitude: 31.2304, address: { province: '' } })
    // Forgets the call made for the first request but keeps the rejecting implementation, so the
    // check below is about the second request alone.
    geocoder.mockClear()
    const second = ask({ geocode: false })
    await flushPromises()
    expect(geocoder).not.toHaveBeenCalled()
    expect(second.success).toHaveBeenCalledTimes(1)
  })

  // Code 2 has no branch of its own in errorOf and ends as the bare `fail`; 1 and 3 get a reason
  // added.
  it.each([
    [{ code: 1 }, 'getLocation:fail auth deny'],
    [{ code: 2 }, 'getLocation:fail'],
    [{ code: 3 }, 'getLocation:fail timeout'],
  ])('answers a browser error %j as %s', async (err, errMsg) => {
    geolocation(err)
    const { success, fail } = ask()
    await flushPromises()
    expect(success).not.toHaveBeenCalled()
    expect(fail).toHaveBeenCalledWith({ errMsg })
  })

  it('answers unsupported where the browser has no geolocation', async () => {
    Object.defineProperty(navigator, 'geolocation', { value: undefined, configurable: true })
    const { fail } = ask()
    await flushPromises()
    expect(fail).toHaveBeenCalledWith({ errMsg: 'getLocation:fail unsupported' })
  })
})

describe('place chooser', () => {
  const sample: ChosenPlace = {
    name: '人民广场店',
    address: '上海市黄浦区人民大道120号',
    latitude: 31.23,
    longitude: 121.47,
  }

  // The chooser opens only once the place source has answered, so both rows are there after one
  // flush. The source is asked with the bare coordinates of the fix, without accuracy or address.
  it('lists the fix first, then the places around it; a pick answers that place and closes', async () => {
    geolocation(here)
    const near = vi.fn(async () => [sample])
    setPlaceSource(near)
    const { success, fail } = choose()
    await flushPromises()
    expect(near).toHaveBeenCalledWith({ latitude: 31.2304, longitude: 121.4737 })
    expect(items().map((i) => i.querySelector('.loc-name')!.textContent)).toEqual(['当前位置', '人民广场店'])
    // With no geocoder the joined address is empty, so the coordinates stand in: 31.2304 becomes
    // 31.230400 through toFixed(6).
    expect(items()[0].querySelector('.loc-address')!.textContent).toBe('31.230400,121.473700')
    items()[1].click()
    await flushPromises()
    expect(success).toHaveBeenCalledWith(sample)
    expect(fail).not.toHaveBeenCalled()
    expect(document.querySelector('.loc-mask')).toBeNull()
  })

  // The parts are joined in order with no separator, so the empty city leaves no gap: 上海市 + 黄浦区 +
  // 南京东路 + 1号.
  it('offers the fix under its geocoded address', async () => {
    geolocation(here)
    setGeocoder(async () => ({
      province: '上海市',
      city: '',
      district: '黄浦区',
      street: '南京东路',
      streetNum: '1号',
    }))
    const { success } = choose()
    await flushPromises()
    items()[0].click()
    // No flush after the click: the answer is given within it.
    expect(success).toHaveBeenCalledWith({
      name: '当前位置',
      address: '上海市黄浦区南京东路1号',
      latitude: 31.2304,
      longitude: 121.4737,
    })
  })

  // Both ways out have to end in the same single answer; the chooser's `answered` flag drops a
  // second one.
  it.each([
    ['the cancel button', () => document.querySelector<HTMLElement>('.loc-cancel')!.click()],
    ['a tap beside the sheet', () => document.querySelector<HTMLElement>('.loc-mask')!.click()],
  ])('leaving by %s answers cancel once', async (_n, leave) => {
    geolocation(here)
    setPlaceSource(async () => [sample])
    const { success, fail } = choose()
    await flushPromises()
    leave()
    await flushPromises()
    expect(success).not.toHaveBeenCalled()
    expect(fail).toHaveBeenCalledTimes(1)
    expect(fail).toHaveBeenCalledWith({ errMsg: 'chooseLocation:fail cancel' })
  })

  // The position comes first: a refused fix rejects before the places are asked for, and the error
  // carries the prefix of chooseLocation, not getLocation.
  it('refuses without opening when the position is refused', async () => {
    geolocation({ code: 1 })
    setPlaceSource(async () => [sample])
    const { fail } = choose()
    await flushPromises()
    expect(fail).toHaveBeenCalledWith({ errMsg: 'chooseLocation:fail auth deny' })
    expect(document.querySelector('.loc-mask')).toBeNull()
  })

  // A rejecting place source counts as an empty list, which leaves the row for the fix alone.
  it('still offers the fix when the places cannot be had', async () => {
    geolocation(here)
    setPlaceSource(async () => Promise.reject(new Error('offline')))
    choose()
    await flushPromises()
    expect(items()).toHaveLength(1)
  })
})
