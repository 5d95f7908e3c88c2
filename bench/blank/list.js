// The toolkit's own virtual list of plain rows: the yardstick of the long things-to-do list.
import { createApp } from 'vue'
import Framework7 from 'framework7/lite'
import Framework7Vue from 'framework7-vue'
import VirtualList from 'framework7/components/virtual-list'
import 'framework7/css'
import 'framework7/components/virtual-list/css'
import ListApp from './ListApp.vue'

Framework7.use([VirtualList])
Framework7.use(Framework7Vue)
createApp(ListApp).mount('#app')
