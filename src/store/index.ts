import { effectScope, readonly, watch, type DeepReadonly } from 'vue'
import { createPinia, defineStore, getActivePinia, type Pinia } from 'pinia'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { isRecord, readDeliveryAddress, readUser, type DeliveryAddress, type User } from '@/common/records'

export const STORE_KEY = 'app_config_data'

/** The user record of a signed-out app: every field empty, no role. */
export const emptyUser = (): User => readUser({})
export const emptyAddress = (): DeliveryAddress => readDeliveryAddress({})

export interface AppState {
  /** raw sign-in token; empty when signed out */
  token: string
  user: User
  /** full path of the bottom page when a call found the sign-in invalid */
  path: string
  selectAddress: DeliveryAddress
  tabsBottom: string
  searchHistory: string[] | undefined
}

interface Persisted {
  token: string
  user: User
  searchHistory: string[] | undefined
  tabsBottom: string
}

// A stored value this app cannot read (hand-edited, another version, half-written)
// must never leave a half sign-in behind: token and user are taken together or not at all.
export function readPersisted(raw: unknown): Persisted {
  const out: Persisted = { token: '', user: emptyUser(), searchHistory: undefined, tabsBottom: '' }
  if (!isRecord(raw)) return out
  if (typeof raw.token === 'string' && isRecord(raw.user)) {
    out.token = raw.token
    out.user = readUser(raw.user)
  }
  if (Array.isArray(raw.searchHistory)) {
    out.searchHistory = raw.searchHistory.filter((s): s is string => typeof s === 'string')
  }
  if (typeof raw.tabsBottom === 'string') out.tabsBottom = raw.tabsBottom
  return out
}

function initialState(): AppState {
  const saved = readPersisted(getStorageSync(STORE_KEY))
  return { ...saved, path: '', selectAddress: emptyAddress() }
}

/** Newest first, each text once, at most 10. */
export function recentSearches(list: readonly string[] | undefined): string[] {
  const out: string[] = []
  if (!list) return out
  for (let i = list.length - 1; i >= 0 && out.length < 10; i--) {
    if (!out.includes(list[i])) out.push(list[i])
  }
  return out
}

export const useAppStore = defineStore('app', {
  state: initialState,
  getters: {
    /** value of the Authorization header */
    bearerToken: (s): string => (s.token ? ` Bearer ${s.token}` : ''),
    gettoken: (s): string => s.token,
    getPath: (s): string => s.path,
    recentSearches: (s): string[] => recentSearches(s.searchHistory),
  },
  // saving is not theirs: keepPersisted saves whatever changes the members
  actions: {
    SET_TOKEN(token: string): void {
      this.token = typeof token === 'string' ? token : ''
    },
    DEL_TOKEN(): void {
      this.token = ''
      this.user = emptyUser()
    },
    /** An answer's record arrives as the server wrote it; the store keeps it in the reader's form. */
    SET_USER_INFO(user: User): void {
      this.user = readUser(user)
    },
    SET_PATH(path: string): void {
      this.path = path
    },
    DEL_PATH(): void {
      this.path = ''
    },
    SET_SELECTADDRESS(address: DeliveryAddress): void {
      this.selectAddress = readDeliveryAddress(address)
    },
    updateUser(user: User): void {
      this.SET_USER_INFO(user)
    },
  },
})

export type AppStore = ReturnType<typeof useAppStore>

const snapshot = (): string => JSON.stringify(getStorageSync(STORE_KEY))

/**
 * The one place the persisted members are saved, whatever changed them, and where a
 * sign-in or sign-out made in another browser tab comes in. A tab never writes its old
 * sign-in back over one another tab made.
 */
function keepPersisted(s: AppStore): void {
  // the stored value and its token as this tab last read or wrote them
  let seen = snapshot()
  let seenToken = s.token
  let adopting = false

  const adopt = (saved: Persisted): void => {
    adopting = true
    try {
      s.$patch((st) => {
        st.token = saved.token
        st.user = saved.user
        st.searchHistory = saved.searchHistory
        st.tabsBottom = saved.tabsBottom
      })
    } finally {
      adopting = false
    }
    seen = snapshot()
    seenToken = saved.token
  }

  effectScope(true).run(() => {
    watch(
      (): Persisted => ({ user: s.user, token: s.token, searchHistory: s.searchHistory, tabsBottom: s.tabsBottom }),
      (record) => {
        if (adopting) return
        const now = snapshot()
        if (now !== seen) {
          // another tab wrote since; unless this change is a sign-in or sign-out of its own, theirs stands
          const theirs = readPersisted(getStorageSync(STORE_KEY))
          if (theirs.token !== seenToken && record.token === seenToken) return adopt(theirs)
        }
        setStorageSync(STORE_KEY, record)
        seen = snapshot()
        seenToken = record.token
      },
      { deep: true, flush: 'sync' },
    )
  })

  if (typeof window === 'undefined') return
  window.addEventListener('storage', (e) => {
    // null: the other tab cleared the whole storage
    if (e.key !== STORE_KEY && e.key !== null) return
    adopt(readPersisted(getStorageSync(STORE_KEY)))
  })
}

/** The one Pinia of the app; install it with app.use(pinia). */
export const pinia: Pinia = createPinia()

/** The payload each mutation takes; an empty list for the ones that take none. */
export interface MutationPayloads {
  SET_TOKEN: [token: string]
  DEL_TOKEN: []
  SET_USER_INFO: [user: User]
  SET_PATH: [path: string]
  DEL_PATH: []
  SET_SELECTADDRESS: [address: DeliveryAddress]
}
export type MutationName = keyof MutationPayloads

export interface StoreGetters {
  /** " Bearer " and the token, or empty text */
  readonly token: string
  readonly gettoken: string
  readonly user: DeepReadonly<User>
  readonly selectAddress: DeepReadonly<DeliveryAddress>
  readonly getPath: string
  readonly searchHistory: string[]
}

export interface StoreFacade {
  /** state members as the screens name them (`token` is the raw token); changes go through the mutations */
  readonly state: DeepReadonly<AppState>
  /** getters as the screens name them (`token` is the header value) */
  readonly getters: StoreGetters
  commit<K extends MutationName>(name: K, ...payload: MutationPayloads[K]): void
  dispatch(name: 'updateUser', user: User): void
  SET_TOKEN(token: string): void
  DEL_TOKEN(): void
  SET_USER_INFO(user: User): void
  SET_PATH(path: string): void
  DEL_PATH(): void
  SET_SELECTADDRESS(address: DeliveryAddress): void
  updateUser(user: User): void
  /** the Pinia store underneath, for storeToRefs and devtools */
  readonly raw: AppStore
}

const facades = new WeakMap<AppStore, StoreFacade>()

// Pinia refuses a getter and a state member of one name (`token`, `searchHistory`),
// so the names the screens use are served here.
function facadeOf(s: AppStore): StoreFacade {
  keepPersisted(s)
  const state = readonly(s.$state)
  const getters: StoreGetters = {
    get token() {
      return s.bearerToken
    },
    get gettoken() {
      return s.gettoken
    },
    get user() {
      return state.user
    },
    get selectAddress() {
      return state.selectAddress
    },
    get getPath() {
      return s.getPath
    },
    get searchHistory() {
      return s.recentSearches
    },
  }
  const mutations: { [K in MutationName]: (...payload: MutationPayloads[K]) => void } = {
    SET_TOKEN: (token) => s.SET_TOKEN(token),
    DEL_TOKEN: () => s.DEL_TOKEN(),
    SET_USER_INFO: (user) => s.SET_USER_INFO(user),
    SET_PATH: (path) => s.SET_PATH(path),
    DEL_PATH: () => s.DEL_PATH(),
    SET_SELECTADDRESS: (address) => s.SET_SELECTADDRESS(address),
  }
  function commit<K extends MutationName>(name: K, ...payload: MutationPayloads[K]): void {
    const run = mutations[name] as (...args: MutationPayloads[K]) => void
    run(...payload)
  }
  return {
    get state() {
      return state
    },
    getters,
    commit,
    dispatch: (_name, user) => s.updateUser(user),
    ...mutations,
    updateUser: (u) => s.updateUser(u),
    raw: s,
  }
}

/** The app store; usable in components and in plain modules alike. */
export function useStore(): StoreFacade {
  const s = useAppStore(getActivePinia() ?? pinia)
  let f = facades.get(s)
  if (!f) {
    f = facadeOf(s)
    facades.set(s, f)
  }
  return f
}

export default useStore
