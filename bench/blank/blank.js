// A blank page of the view toolkit, built from the app's versions: the yardstick of the start-up time.
import { createApp } from 'vue'
import Framework7 from 'framework7/lite'
import Framework7Vue from 'framework7-vue'
import 'framework7/css'
import BlankApp from './BlankApp.vue'

Framework7.use(Framework7Vue)
createApp(BlankApp).mount('#app')
