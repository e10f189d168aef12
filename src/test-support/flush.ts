// Lets the demo back-end answer while timers are faked: waits on real macrotasks.
// On a busy machine a reply can take more turns than usual, so it also waits some real time.
export async function until(cond: () => boolean, rounds = 400, ms = 3000): Promise<void> {
  const start = process.hrtime.bigint()
  const waited = () => Number(process.hrtime.bigint() - start) / 1e6
  for (let i = 0; !cond() && (i < rounds || waited() < ms); i++)
    await new Promise<void>((r) => setImmediate(r))
  if (!cond()) throw new Error('condition not met')
}
