// Push messaging is not offered by this app; the calls stay so the sign-in pages read as designed.
export function init(): void {}
export function setAlias(_alias: string | null | undefined): void {}
export function deleteAlias(): void {}
