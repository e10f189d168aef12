// The smallest Vue + Vant page the app is measured against: a form with two fields and a button,
// and a card that fetches the overview's counters from the same back-end.
import { createApp } from 'vue'
import Baseline from './Baseline.vue'

createApp(Baseline).mount('#app')
