// The control kit's icon font weighs more than the rest of the first paint's styles
// together, so it is fetched the first time something draws an icon, not with the app.
let loading: Promise<void> | null = null

export function loadIconFont(): Promise<void> {
  loading ??= import('vant/es/icon/index.css').then(
    () => undefined,
    () => {
      // a failed fetch is tried again by the next icon
      loading = null
    },
  )
  return loading
}
