import { createApp } from 'vue'
import Framework7Vue from 'framework7-vue'
import Framework7 from '@/core/f7'
import { headerIconColor } from '@/core/config'
import { configureHttp } from '@/core/http/client'
import { key } from '@/core/store'
import { afterFirstScreen } from '@/shell/firstScreen'
import { startShell } from '@/shell/startShell'
import { preloadScreen } from '@/shell/routes'
import App from '@/shell/App.vue'
import { sendReturningUserRequests } from './earlyRequests'
import { createVarnelStore } from './store'
import './styles.css'

const store = createVarnelStore()
Framework7.use(Framework7Vue)
configureHttp(store)
// A stored token leads to the settings and the property list: their requests and the list's code
// travel while the shell starts, instead of after it.
if (store.getters.authToken) {
  sendReturningUserRequests()
  preloadScreen('/assets/')
}

const app = createApp(App)
app.config.globalProperties.headerIconColor = headerIconColor
app.use(store, key)
app.mount('#app')
startShell(store)
// The things to do are the first screen after a property is chosen: their code comes once the first screen is up.
afterFirstScreen(() => preloadScreen('/todo/'))
