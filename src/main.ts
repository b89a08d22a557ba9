import { createApp } from 'vue'
import App from './App.vue'
import { configurePages, installBrowserHistory, installVisibility, initialAddress, launch } from './platform/shell'
import { pages } from './pages'
import { installEntry } from './launch/entry'
import { launchApp } from './launch'
import './app.css'

configurePages(pages)
const app = createApp(App)
installEntry(app)
app.mount('#app')
installBrowserHistory()
installVisibility()
// the launch tasks hook the navigations before the first page opens
void launchApp()
// the start screen stays until the first page has rendered
void launch(initialAddress()).finally(() => document.getElementById('splash')?.remove())
