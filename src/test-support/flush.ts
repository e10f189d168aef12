// Lets the demo back-end answer while timers are faked: waits on real macrotasks.
export async function until(cond: () => boolean, rounds = 400): Promise<void> {
  for (let i = 0; i < rounds && !cond(); i++) await new Promise<void>((r) => setImmediate(r))
  if (!cond()) throw new Error('condition not met')
}
