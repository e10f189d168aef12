// App runtime: leaving the app. A browser tab cannot always close itself, so the page is emptied.
export function exitApp(): void {
  window.close()
  document.body.replaceChildren()
}
