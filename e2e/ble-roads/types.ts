// One Bluetooth road of the app for the fault matrix: how to get to it, how to start it, and how
// it must end under each fault of the simulated purifier. The driver (ble-fault-matrix.spec.ts)
// runs every road of every module in this folder under every fault.
import type { Locator, Page } from '@playwright/test'

/** The faults every road is driven under. */
export const FAULTS = ['silent', 'exception', 'badCrc', 'wrongHead', 'wrongLength', 'split', 'drop'] as const
export type Fault = (typeof FAULTS)[number]

/** What the road's page has to show at the end of a case. */
export type RoadEnd =
  /** The road's success (every write echoed): `Road.success` becomes true. */
  | { ends: 'success' }
  /** A failure with this message (a toast or a text on the page); no success is shown. */
  | { ends: 'failure'; message: string }
  /**
   * A read-only road: the page says this once the reads went unanswered; the values it shows
   * are the unit's or "--" (checked by `Road.verify`).
   */
  | { ends: 'notice'; message: string }

export interface RoadCase {
  end: RoadEnd
  /** The unit's restart count at the end, counted from the start of the case. Default: not checked. */
  restarts?: number
}

export interface RoadContext {
  page: Page
  /** The visible page of the stack (changes when the road navigates). */
  top: () => Locator
  /** The unit the road talks to. */
  sn: string
  fault: Fault
  end: RoadEnd
}

export interface Road {
  /** Row label of the table. */
  name: string
  /** The simulated unit (its device ID). */
  sn: string
  /** Signs in and opens the page, with the link up: the road is then one `act` away. */
  open(ctx: RoadContext): Promise<void>
  /** Starts the road (the tap); the fault is set on the unit just before it. */
  act(ctx: RoadContext): Promise<void>
  /**
   * The head (start of the frame, e.g. "0110013D") of the frames whose answers the fault strikes;
   * the others are answered well. Default: every frame from the act on. A road picks it by fault,
   * e.g. to drop the link in the middle of its writes.
   */
  faultOn?: (fault: Fault) => string | undefined
  /**
   * Frames the unit takes after `act` before the fault is set (polled, so only for roads slow
   * enough between frames; prefer `faultOn`). Default 0.
   */
  faultAfter?: (fault: Fault) => number
  /**
   * Heads (the first 8 digits: address, function, start register) of the road's own writes; none
   * of them may go out once the road has ended. Default: every write.
   */
  writeHeads?: readonly string[]
  /** The page shows the road's success now (polled). */
  success(ctx: RoadContext): Promise<boolean>
  /** Extra checks once the case ended: the unit's registers as the page claims, and so on. */
  verify?(ctx: RoadContext): Promise<void>
  /** The expected end per fault: the road's rows of the one table. */
  cases: Record<Fault, RoadCase>
}

export const failure = (message: string): RoadCase => ({ end: { ends: 'failure', message } })

/**
 * A control the unit must confirm (a switch, a picker): every bad answer puts it back with the
 * no-echo message, a lost link with "蓝牙已断开", and a reply split in pieces still counts.
 */
export function controlCases(noEcho: string): Record<Fault, RoadCase> {
  return {
    silent: failure(noEcho),
    exception: failure(noEcho),
    badCrc: failure(noEcho),
    wrongHead: failure(noEcho),
    wrongLength: failure(noEcho),
    split: { end: { ends: 'success' } },
    drop: failure('蓝牙已断开'),
  }
}
