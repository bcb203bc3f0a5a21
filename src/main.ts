import { createApp } from 'vue'
import App from './App.vue'
import { appConfig, routes } from './appConfig'
import { isProduction, isTestBuild } from './config'
import { installAppWide, installTestHook, silenceConsole } from './appSetup'
import { createPageHost, installPageHost } from '@/platform/pageHost'

// Importing the store and the catalogue (through appSetup) has created them from the device store.
const app = createApp(App)
installPageHost(app, createPageHost({ config: appConfig, routes, history: true }))
installAppWide(app)
if (isProduction) silenceConsole()
if (isTestBuild) installTestHook(app)
app.mount('#app')
