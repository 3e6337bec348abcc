import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import { installHelpers, installRequestHelpers } from './app/globals'
import { installGuard } from './app/guard'
import { attachRouter } from './app/navigation'
import { buildRouter } from './app/router'
import { installI18n } from './i18n'
import { installFeedback } from './platform/feedback'
import { useStore } from './store'
import './styles/base.css'

// Start-up runs in a fixed order, all before the first screen shows. Importing the languages
// registers the three tables; installing them reads the stored language.
const app = createApp(App)
installI18n(app)

const pinia = createPinia()
app.use(pinia)

installRequestHelpers(app)

const router = buildRouter()
installGuard(router, useStore(pinia))
attachRouter(router)

installFeedback()

// Reading the token falls back to the `user_token` cookie from here on (see util/storage).
installHelpers(app, pinia)

app.use(router)
app.mount('#app')
