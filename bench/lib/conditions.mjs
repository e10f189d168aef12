// DevTools throttling through the Chrome DevTools Protocol, and the same network for the routed
// back-end replies (a route's answer skips the emulated network, so it waits here instead).
export const CONDITIONS = {
  '1x': { cpu: 1, network: null },
  'slow 4G + 4x CPU': { cpu: 4, network: { latency: 150, downKbps: 1600, upKbps: 750 } },
  '4x CPU': { cpu: 4, network: null },
  'slow 4G': { cpu: 1, network: { latency: 150, downKbps: 1600, upKbps: 750 } },
}

export async function applyConditions(page, condition) {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: condition.cpu })
  if (condition.network) {
    const { latency, downKbps, upKbps } = condition.network
    await cdp.send('Network.enable')
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency,
      downloadThroughput: (downKbps * 1000) / 8,
      uploadThroughput: (upKbps * 1000) / 8,
    })
  }
  return cdp
}

/** How long a reply of `bytes` takes on the condition's network. */
export function replyDelayMs(condition, bytes) {
  if (!condition.network) return 0
  return condition.network.latency + (bytes * 8) / condition.network.downKbps
}

export const median = (xs) => pct(xs, 50)
export function pct(xs, p) {
  const s = [...xs].sort((a, b) => a - b)
  return s[Math.min(s.length - 1, Math.floor((p / 100) * s.length))]
}
export const ms = (x) => `${Math.round(x)} ms`
export const kb = (n) => `${(n / 1024).toFixed(1)} KB`

/** Frame deltas sit on vsync multiples give or take a fraction of a ms: 50.1 ms is three 60 Hz frames. */
export const withinFrames = (ms, goal) => ms <= goal + 0.5
