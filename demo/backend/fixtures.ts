// Identities shared by the demo back-end, the simulated purifier and the tests.
export const DEMO_PASSWORD = 'demo123'

/** The standalone purifier of the demo shop manager "13800000005"; it is what the simulated purifier advertises. */
export const STANDALONE_SN = 'JSJ20270005'

/** The three purifiers of the demo area manager "13800000009". */
export const AREA_MANAGER_SNS = ['JSJ2027A001', 'JSJ2027A002', 'JSJ2027A003']
