// Settings of the Bluetooth LE link that the purifier protocol leaves to the app.
export const bleConfig = {
  /**
   * Services a browser must be told about before the link may walk them (Web Bluetooth
   * hides every other service). The purifiers' write channel sits in one of these.
   */
  optionalServices: [
    '0000ee00-0000-1000-8000-00805f9b34fb',
    '0000fff0-0000-1000-8000-00805f9b34fb',
    '0000180a-0000-1000-8000-00805f9b34fb',
  ],
  /** The browser's chooser filters by name prefix only; the purifiers' IDs start with it. */
  chooserNamePrefix: 'JSJ',
  /**
   * 16-bit ids the link names in their short form (as iOS reports them); the Capacitor
   * plugin gives every id in 128-bit form and is told to shorten these.
   */
  shortUuids: ['FFF1'],
  /** Android 12+: scan without asking for the location permission. */
  androidNeverForLocation: false,
  /** Wait before the plugin tries to reconnect a device that dropped. */
  reconnectDelayMs: 1000,
}
