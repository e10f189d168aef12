/*
 * Mounts the map view in the document and checks the marker elements it draws through Leaflet. A
 * list goes in as a prop, the icons are read back from the DOM, and a click on one has to come out
 * as a `markertap` event with that marker's id.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import MapView from './map-view.vue'
import type { MapMarker } from './map-types'

// The wrapper is attached to the body and not unmounted by the test, so its element is cleared
// here.
afterEach(() => {
  document.body.innerHTML = ''
})

/**
 * Square pins, 30 px unless told otherwise; each id shifts the latitude by 0.01, so no two share a
 * point.
 */
const marker = (id: number, width = 30): MapMarker => ({
  id,
  latitude: 31 + id / 100,
  longitude: 121,
  iconPath: `/static/pin-${id}.png`,
  width,
  height: width,
  title: `m${id}`,
})

describe('map view', () => {
  // Id 0 is in the first list on purpose of the check: a falsy id still has to reach the icon. In
  // the second list, the 30 px pin gets (44 - 30) / 2 = 7 px padding a side, while the 50 px one
  // needs none.
  it('draws the whole marker list, replaces it, and reports a tap by the marker id', async () => {
    const w = mount(MapView, {
      props: { latitude: 31, longitude: 121, markers: [marker(1), marker(0)], tiles: '' },
      attachTo: document.body,
    })
    const icons = () => [
      ...(w.element as HTMLElement).querySelectorAll<HTMLImageElement>('.leaflet-marker-icon'),
    ]
    expect(icons().map((i) => i.dataset.markerId)).toEqual(['1', '0'])
    expect(w.element.querySelector('.leaflet-tile-pane img')).toBeNull()

    await w.setProps({ markers: [marker(2, 50), marker(3)] })
    await nextTick()
    // A pin under a finger's size keeps its drawn size inside padding that makes its box 44 px.
    expect(icons().map((i) => [i.dataset.markerId, i.style.width, i.style.padding, i.alt])).toEqual([
      ['2', '50px', '0px', 'm2'],
      ['3', '44px', '7px', 'm3'],
    ])
    icons()[1].dispatchEvent(new MouseEvent('click', { bubbles: true }))
    expect(w.emitted('markertap')).toEqual([[{ markerId: 3 }]])
  })
})
