/**
 * Tells the reply to the newest request from the older ones still out, so that a slow reply to an
 * earlier search, sort or period never overwrites what a later one showed.
 */
export interface NewestOnly {
  /** Marks a new request; the check it gives is true until a newer request starts or all are dropped. */
  start(): () => boolean
  /** Drops every request still out. */
  drop(): void
}

export function newestOnly(): NewestOnly {
  let seq = 0
  return {
    start() {
      const mine = ++seq
      return () => mine === seq
    },
    drop() {
      seq++
    },
  }
}
