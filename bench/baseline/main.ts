// The bare Vue + Vant page the app is measured against: a login form whose button answers with a
// toast, then (after the same 1000 ms) a lazily loaded overview or merchant home.
import { createApp } from 'vue'
import Baseline from './Baseline.vue'

createApp(Baseline).mount('#app')
