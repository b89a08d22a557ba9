import { createPinia, defineStore, getActivePinia, type Pinia } from 'pinia'
import { getStorageSync, setStorageSync } from '@/platform/storage'

export const STORE_KEY = 'app_config_data'

/** The signed-in user's record; its fields are read by the screens that need them. */
export type UserRecord = Record<string, any>
export type AddressRecord = Record<string, any>

export interface AppState {
  /** raw sign-in token; empty when signed out */
  token: string
  user: UserRecord
  /** full path of the bottom page when a call found the sign-in invalid */
  path: string
  selectAddress: AddressRecord
  tabsBottom: string
  searchHistory: string[] | undefined
}

interface Persisted {
  token: string
  user: UserRecord
  searchHistory: string[] | undefined
  tabsBottom: string
}

function isRecord(v: unknown): v is Record<string, any> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

// A stored value this app cannot read (hand-edited, another version, half-written)
// must never leave a half sign-in behind: token and user are taken together or not at all.
export function readPersisted(raw: unknown): Persisted {
  const out: Persisted = { token: '', user: {}, searchHistory: undefined, tabsBottom: '' }
  if (!isRecord(raw)) return out
  if (typeof raw.token === 'string' && isRecord(raw.user)) {
    out.token = raw.token
    out.user = raw.user
  }
  if (Array.isArray(raw.searchHistory)) {
    out.searchHistory = raw.searchHistory.filter((s): s is string => typeof s === 'string')
  }
  if (typeof raw.tabsBottom === 'string') out.tabsBottom = raw.tabsBottom
  return out
}

function initialState(): AppState {
  const saved = readPersisted(getStorageSync(STORE_KEY))
  return { ...saved, path: '', selectAddress: {} }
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
  actions: {
    persist(): void {
      const record: Persisted = {
        user: this.user,
        token: this.token,
        searchHistory: this.searchHistory,
        tabsBottom: this.tabsBottom,
      }
      setStorageSync(STORE_KEY, record)
    },
    SET_TOKEN(token: string): void {
      this.token = typeof token === 'string' ? token : ''
      this.persist()
    },
    DEL_TOKEN(): void {
      this.token = ''
      this.user = {}
      this.persist()
    },
    SET_USER_INFO(user: UserRecord): void {
      this.user = isRecord(user) ? user : {}
      this.persist()
    },
    SET_PATH(path: string): void {
      this.path = path
      this.persist()
    },
    DEL_PATH(): void {
      this.path = ''
      this.persist()
    },
    SET_SELECTADDRESS(address: AddressRecord): void {
      this.selectAddress = isRecord(address) ? address : {}
      this.persist()
    },
    updateUser(user: UserRecord): void {
      this.SET_USER_INFO(user)
    },
  },
})

export type AppStore = ReturnType<typeof useAppStore>

/** The one Pinia of the app; install it with app.use(pinia). */
export const pinia: Pinia = createPinia()

export type MutationName =
  | 'SET_TOKEN'
  | 'DEL_TOKEN'
  | 'SET_USER_INFO'
  | 'SET_PATH'
  | 'DEL_PATH'
  | 'SET_SELECTADDRESS'

export interface StoreGetters {
  /** " Bearer " and the token, or empty text */
  readonly token: string
  readonly gettoken: string
  readonly user: UserRecord
  readonly selectAddress: AddressRecord
  readonly getPath: string
  readonly searchHistory: string[]
}

export interface StoreFacade {
  /** state members as the screens name them (`token` is the raw token) */
  readonly state: AppState
  /** getters as the screens name them (`token` is the header value) */
  readonly getters: StoreGetters
  commit(name: MutationName, payload?: unknown): void
  dispatch(name: 'updateUser', user: UserRecord): void
  SET_TOKEN(token: string): void
  DEL_TOKEN(): void
  SET_USER_INFO(user: UserRecord): void
  SET_PATH(path: string): void
  DEL_PATH(): void
  SET_SELECTADDRESS(address: AddressRecord): void
  updateUser(user: UserRecord): void
  /** the Pinia store underneath, for storeToRefs and devtools */
  readonly raw: AppStore
}

const facades = new WeakMap<AppStore, StoreFacade>()

// Pinia refuses a getter and a state member of one name (`token`, `searchHistory`),
// so the names the screens use are served here.
function facadeOf(s: AppStore): StoreFacade {
  const getters: StoreGetters = {
    get token() {
      return s.bearerToken
    },
    get gettoken() {
      return s.gettoken
    },
    get user() {
      return s.user
    },
    get selectAddress() {
      return s.selectAddress
    },
    get getPath() {
      return s.getPath
    },
    get searchHistory() {
      return s.recentSearches
    },
  }
  const commit = (name: MutationName, payload?: unknown): void => {
    switch (name) {
      case 'SET_TOKEN':
        return s.SET_TOKEN(payload as string)
      case 'DEL_TOKEN':
        return s.DEL_TOKEN()
      case 'SET_USER_INFO':
        return s.SET_USER_INFO(payload as UserRecord)
      case 'SET_PATH':
        return s.SET_PATH(payload as string)
      case 'DEL_PATH':
        return s.DEL_PATH()
      case 'SET_SELECTADDRESS':
        return s.SET_SELECTADDRESS(payload as AddressRecord)
    }
  }
  return {
    get state() {
      return s.$state
    },
    getters,
    commit,
    dispatch: (_name, user) => s.updateUser(user),
    SET_TOKEN: (t) => s.SET_TOKEN(t),
    DEL_TOKEN: () => s.DEL_TOKEN(),
    SET_USER_INFO: (u) => s.SET_USER_INFO(u),
    SET_PATH: (p) => s.SET_PATH(p),
    DEL_PATH: () => s.DEL_PATH(),
    SET_SELECTADDRESS: (a) => s.SET_SELECTADDRESS(a),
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
