import { createApp } from 'vue'
import Framework7Vue from 'framework7-vue'
import Framework7 from '@/core/f7'
import { headerIconColor } from '@/core/config'
import { configureHttp } from '@/core/http/client'
import { key } from '@/core/store'
import { startShell } from '@/shell/startShell'
import App from '@/shell/App.vue'
import { createVarnelStore } from './store'
import './styles.css'

const store = createVarnelStore()
Framework7.use(Framework7Vue)
configureHttp(store)

const app = createApp(App)
app.config.globalProperties.headerIconColor = headerIconColor
app.use(store, key)
app.mount('#app')
startShell(store)
