/// <reference types="vite/client" />
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}

// a side-effect module: importing it is all it takes
declare module '@vant/touch-emulator' {}
