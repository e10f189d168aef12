// An app figure beside its floor: the ratio, its goal, and a loud failure when the app beats
// the floor by more than the runs' noise (the floor is wrong then, not the app fast).
import { median, ms, pct } from './conditions.mjs'

/** "1.23x (goal <= 1.2x: missed)" */
export function ratioText(value, floor, goal) {
  const ratio = value / floor
  const mark = goal === undefined ? '' : ` (goal <= ${goal}x: ${ratio <= goal ? 'met' : 'missed'})`
  return `${ratio.toFixed(2)}x${mark}`
}

/** The run-to-run noise of a figure: half its interquartile range over its median, at least 5%. */
export function noiseOf(xs) {
  const mid = median(xs)
  if (!mid) return 0.05
  return Math.max(0.05, (pct(xs, 75) - pct(xs, 25)) / 2 / Math.abs(mid))
}

/**
 * One line: the app's figure beside its floor's (medians of the runs), the ratio and its goal
 * (`goal`, a ratio; `limit`, a bound on the app's own figure).
 * An app figure below its floor by more than the noise of both means the floor is wrong: that
 * is said loudly and the bench ends with a failure.
 */
export function beside(label, appRuns, floorRuns, { goal, limit, unit = ms, log = console.log } = {}) {
  const app = median(appRuns)
  const floor = median(floorRuns)
  const noise = Math.max(noiseOf(appRuns), noiseOf(floorRuns))
  const bound = limit === undefined ? '' : ` (goal <= ${unit(limit)}: ${app <= limit ? 'met' : 'missed'})`
  log(`${label}: app ${unit(app)}, floor ${unit(floor)}: ${ratioText(app, floor, goal)}${bound}`)
  if (app < floor * (1 - noise)) {
    log(
      `!! FLOOR WRONG: the app beats its floor by ${Math.round((1 - app / floor) * 100)}% ` +
        `(noise ${Math.round(noise * 100)}%): ${label.trim()}`,
    )
    process.exitCode = 1
  }
  return app / floor
}
