import { createApp } from 'vue'
import App from './App.vue'
import { appConfig, routes } from './appConfig'
import { installPageHooks } from '@/platform/pageHooks'
import { createPageHost, installPageHost } from '@/platform/pageHost'

const app = createApp(App)
installPageHooks(app)
installPageHost(app, createPageHost({ config: appConfig, routes, history: true }))
app.mount('#app')
