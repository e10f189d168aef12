// Identities shared by the demo back-end, the simulated purifier and the tests.
export const DEMO_PASSWORD = 'demo123'

/** The standalone purifier of the demo shop manager "13800000005"; it is what the simulated purifier advertises. */
export const STANDALONE_SN = 'JSJ20270005'

/** The three purifiers of the demo area manager "13800000009". */
export const AREA_MANAGER_SNS = ['JSJ2027A001', 'JSJ2027A002', 'JSJ2027A003']

/** Purifiers not yet taken into service: three never activated, two activated but bound to nobody. */
export const NEW_DEVICE_SNS = ['JSJ2027N001', 'JSJ2027N002', 'JSJ2027N003'] as const
/** Activated and unbound, of the brand "净源科技". */
export const UNBOUND_BRAND_SN = 'JSJ2027U001'
/** Activated and unbound, of no brand. */
export const UNBOUND_SN = 'JSJ2027U002'
