// Which purifier start page a signed-in user lands on. Pure, so the table is testable.
import type { User } from './u-common'

export const LANDING = {
  overview: '/pages/jingshui/home/home',
  brandHome: '/pages/jingshui/devices/devices-brand-home',
  deviceStatus: '/pages/jingshui/devices/device-status',
  activation: '/pages/jingshui/devices/device-activation',
  singleDevice: '/pages/jingshui/home/single-device',
  factory: '/pages/jingshui/devices/factory-page',
} as const

/** A missing, null or empty count is 0; counts arrive as numbers or as texts ("0"). */
export function purifierCount(value: unknown): number {
  if (value === undefined || value === null || value === '') return 0
  return Number(value)
}

export interface Landing {
  url: string | null
  /** Roles 4 and 5 read the stored activation flag, and the landing resets it. */
  usesActivationFlag: boolean
}

export function landingFor(user: User | null, activationFlag: boolean): Landing {
  // Roles are texts: the number 1 matches nothing.
  const role = user?.admin_role_id
  switch (role) {
    case '1':
    case '2':
      return { url: LANDING.overview, usesActivationFlag: false }
    case '3':
      return { url: LANDING.brandHome, usesActivationFlag: false }
    case '4':
    case '5': {
      const count = purifierCount(user?.count_machine_wp)
      const url =
        count > 1
          ? LANDING.deviceStatus
          : count === 0
            ? LANDING.activation
            : `${LANDING.singleDevice}?isActivation=${activationFlag ? 'true' : 'false'}`
      return { url, usesActivationFlag: true }
    }
    case '6':
    case '7':
      return { url: LANDING.factory, usesActivationFlag: false }
    default:
      return { url: null, usesActivationFlag: false }
  }
}
