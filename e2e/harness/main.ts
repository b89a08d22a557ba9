/*
 * Boots the Harness component on the real store and page shell, with stub pages in place of the
 * app's own. Each stub renders its path and writes its show and hide to lifeLog. The query string
 * chooses the signed-in user and the message tab's red dot. The end of the start-up, good or bad,
 * is written to `data-ready` on the body, where a test can wait for it.
 */
import { createApp, defineComponent, h } from 'vue'
import { installRejectionGuard } from '@/request'
import { pinia, useStore } from '@/store'
import { configurePages, installVisibility, onHide, onShow, reLaunch, showTabBarRedDot, type PageLoader } from '@/platform/shell'
import { MESSAGE_TAB } from '@/common/conventions'
import Harness from './Harness.vue'
import { readUser } from '@/common/records'
import { lifeLog } from './lifeLog'

// Only the routes the demos can reach; each shows its own path so a test can read where it landed.
const stubRoutes = ['/pages/index/index', '/pages/msg/index', '/pages/login/login', '/pages/user/cert', '/pages/company/cert']

function stub(path: string) {
  return defineComponent({
    name: `Stub${path.replace(/\W+/g, '_')}`,
    setup() {
      onShow(() => lifeLog.push(`${path} show`))
      onHide(() => lifeLog.push(`${path} hide`))
      return () => h('div', { class: 'harness-stub' }, path)
    },
  })
}

const query = new URLSearchParams(location.search)

/** `mobile` signs in through the fixture; `signed=1` keeps a made-up record from `role` and `cert`. */
async function signIn(): Promise<void> {
  const store = useStore()
  const mobile = query.get('mobile')
  if (mobile) {
    const res = await fetch('/__fixture/login', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ mobile }),
    })
    if (!res.ok) throw new Error(`fixture sign-in failed: ${res.status}`)
    const { token, user } = (await res.json()) as { token: string; user: Record<string, unknown> }
    store.SET_TOKEN(token)
    store.SET_USER_INFO(readUser(user))
    return
  }
  if (query.get('signed') === '1') {
    // One number fills both the personal and the company count, so `cert=1` certifies the user in
    // either role.
    const cert = Number(query.get('cert') ?? 0)
    store.SET_TOKEN('harness-token')
    store.SET_USER_INFO(readUser({ user_id: 9, role: query.get('role') ?? 1, certified_count: cert, company_certified_count: cert }))
    return
  }
  // With neither parameter the token is dropped, so the run starts signed out.
  store.DEL_TOKEN()
}

async function start(): Promise<void> {
  installRejectionGuard()
  configurePages(Object.fromEntries(stubRoutes.map((p): [string, PageLoader] => [p, async () => stub(p)])))
  // The user is in the store before the app mounts, so the first render already sees the right
  // role.
  await signIn()
  if (query.get('dot') === 'on') showTabBarRedDot(MESSAGE_TAB)
  const app = createApp(Harness)
  app.use(pinia)
  app.mount('#app')
  installVisibility()
  await reLaunch('/pages/index/index')
  // Set last, after the first page has been launched.
  document.body.dataset.ready = '1'
}

start().catch((e: unknown) => {
  document.body.dataset.ready = 'failed'
  document.body.append(String(e))
})
