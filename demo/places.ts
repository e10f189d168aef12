// Sample places for the location chooser and a geocoder that names the nearest of them:
// demo data, so a browser without a map service can still pick a shop address.
import type { ChosenPlace, Geocoder, LocationAddress, PlaceSource } from '@/platform/location'

/**
 * Keeps the address in pieces beside the joined text: the geocoder answers with the pieces, the
 * place list leaves them out.
 */
interface SamplePlace extends ChosenPlace {
  parts: LocationAddress
}

const place = (name: string, parts: LocationAddress, latitude: number, longitude: number): SamplePlace => ({
  name,
  address: parts.province + parts.city + parts.district + parts.street + parts.streetNum,
  latitude,
  longitude,
  parts,
})

export const SAMPLE_PLACES: readonly SamplePlace[] = [
  place(
    '净源科技体验店',
    { province: '广东省', city: '深圳市', district: '南山区', street: '科技南路', streetNum: '18号' },
    22.5405,
    113.9526,
  ),
  place(
    '福田中心店',
    { province: '广东省', city: '深圳市', district: '福田区', street: '福华三路', streetNum: '88号' },
    22.5352,
    114.0551,
  ),
  place(
    '天河城店',
    { province: '广东省', city: '广州市', district: '天河区', street: '天河路', streetNum: '208号' },
    23.1322,
    113.3222,
  ),
  place(
    '人民广场店',
    { province: '上海市', city: '上海市', district: '黄浦区', street: '人民大道', streetNum: '120号' },
    31.2304,
    121.4737,
  ),
  place(
    '西湖店',
    { province: '浙江省', city: '杭州市', district: '西湖区', street: '曙光路', streetNum: '15号' },
    30.2741,
    120.1551,
  ),
]

/**
 * Squared difference in degrees, fit for ordering but not a distance: between the first two
 * samples it is 0.0053² + 0.1025², about 0.0105.
 */
const far = (a: { latitude: number; longitude: number }, b: { latitude: number; longitude: number }) =>
  (a.latitude - b.latitude) ** 2 + (a.longitude - b.longitude) ** 2

/**
 * Takes [0] without a check, so SAMPLE_PLACES must not be empty. On a tie the earlier entry wins,
 * as sort is stable.
 */
function nearest(latitude: number, longitude: number): SamplePlace {
  // Sorts a copy, because sort works in place and the list is shared.
  return [...SAMPLE_PLACES].sort(
    (a, b) => far(a, { latitude, longitude }) - far(b, { latitude, longitude }),
  )[0]
}

/**
 * A point far from all samples still gets the address of the nearest one. The spread hands out a
 * new object, so a caller that changes it leaves the sample data alone.
 */
export const sampleGeocoder: Geocoder = async (latitude, longitude) => ({
  ...nearest(latitude, longitude).parts,
})

/** Every sample place, nearest first. */
export const samplePlaces: PlaceSource = async (near) =>
  [...SAMPLE_PLACES]
    .sort((a, b) => far(a, near) - far(b, near))
    .map(({ name, address, latitude, longitude }) => ({ name, address, latitude, longitude }))
