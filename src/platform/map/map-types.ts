// The map's marker, as the platform's map component takes it: a whole list at a time.
export interface MapMarker {
  /** A number the map reports back on a tap. */
  id: number
  latitude: number
  longitude: number
  iconPath: string
  width: number
  height: number
  /** Text for assistive technology and tests. */
  title?: string
}

export interface MarkerTap {
  markerId: number
}
