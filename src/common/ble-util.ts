// The one app-wide Bluetooth link. The full link lands with the device-link work;
// until then the app root's calls are accepted and do nothing.
export class BleUtil {
  initListener(_onFound: (devices: unknown[]) => void, _unused: () => void): void {}
  closeAdapter(): void {}
  onDestroy(): void {}
  onUnload(): void {}
  /** Sign-out: drops every link, restarts discovery, forgets found devices. */
  logout(): void {}
}

export const blueUtil = new BleUtil()
