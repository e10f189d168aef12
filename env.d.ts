/// <reference types="vite/client" />
declare const __API_HOST__: string
declare const __HOSTED_BASE__: string
declare const __MAP_TILES__: string
/**
 * Lets TypeScript resolve `.vue` imports: the default export of each is typed as a generic
 * component.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
