import { createApp, type Component } from 'vue'
import Root from './app/Root.vue'
import { bindAppLifecycle, onLaunch, onShow, startLink } from './app/app'
import { loadAllPages, preloadPage, registerPages } from './platform/nav'
import { bindHistory, openInitialRoute } from './platform/nav/history'
import { appConfig } from './config/app'
import { getUser, is_login, LOGIN_PAGE } from './common/u-common'
import { landingFor } from './common/role-landing'
import { askPrivacyConsent, needsPrivacyConsent } from './platform/privacy'
import { loadToastWidget } from './platform/ui'
import './styles/app.css'

const whenIdle = (run: () => void) =>
  typeof requestIdleCallback === 'function'
    ? requestIdleCallback(run, { timeout: 2000 })
    : setTimeout(run, 200)

async function boot(): Promise<void> {
  // For a signed-in start index.html fetches the toast's code beside the first page's; this only
  // takes it in (or fetches it, in a browser without module preload). The login fetches it once
  // painted, below, so as not to share the link with its own code; a toast before then is drawn
  // plainly.
  if (is_login()) void loadToastWidget()
  // The demo back-end and simulated purifier must be answering before the first request.
  if (import.meta.env.MODE === 'demo') {
    const demo = await import('../demo/browser')
    await demo.startDemo()
  }
  // Nothing runs, not even a request, before the user agreed on first start.
  if (needsPrivacyConsent()) {
    document.getElementById('splash')?.remove()
    await askPrivacyConsent()
  }
  // The start pages' code addresses come with the entry; the others' arrive once the first page
  // is idle, or with the first page that needs them.
  registerPages(
    import.meta.glob<{ default: Component }>(['./pages/login/login.vue', './pages/preSelect/preSelect.vue']),
    () => import('./app/page-map').then((m) => m.pages),
  )
  // Bars read their heights once, when created: wait for the system information first.
  await new Promise<void>((resolve) => onLaunch(resolve))
  onShow()
  bindAppLifecycle()
  createApp(Root).mount('#app')
  // A start or reload reopens saved pages only for a signed-in user.
  bindHistory({ signedIn: is_login, landing: () => landingFor(getUser(), false).url })
  await openInitialRoute(appConfig.entryPage, is_login() ? appConfig.entryPage : LOGIN_PAGE.slice(1))
  // The launch screen stays until the first page is there. The link, which the page does not
  // need, loads only once the toast is there and the page is idle, so it never competes with
  // what the first tap needs.
  requestAnimationFrame(() => {
    document.getElementById('splash')?.remove()
    setTimeout(() => {
      const link = () =>
        whenIdle(() => {
          void startLink()
          loadAllPages().catch(() => undefined)
          // Every sign-in leads to the product centre: its code comes while the user types, so
          // the sign-in's reply can at once start what the centre's cards lead to.
          if (!is_login()) preloadPage(appConfig.entryPage)
        })
      loadToastWidget().then(link, link)
    }, 0)
  })
}

void boot()
