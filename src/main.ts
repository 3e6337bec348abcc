import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import { installGlobals } from './app/globals'
import { buildRouter } from './app/router'
import { installFeedback } from './platform/feedback'
import './styles/base.css'

// Start-up runs in a fixed order, all before the first screen shows.
const app = createApp(App)

const pinia = createPinia()
app.use(pinia)

const router = buildRouter()

installFeedback()

// Reading the token falls back to the `user_token` cookie from here on (see util/storage).
installGlobals(app, pinia)

app.use(router)
app.mount('#app')
