import { createApp } from 'vue'
import App from './App.vue'
import { configurePages, installBrowserHistory, initialAddress, launch } from './platform/shell'
import { pages } from './pages'
import './app.css'

configurePages(pages)
const app = createApp(App)
app.mount('#app')
installBrowserHistory()
void launch(initialAddress())
