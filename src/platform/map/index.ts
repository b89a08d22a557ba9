import L from 'leaflet'
import 'leaflet/dist/leaflet.css'
import type { GeoPoint } from './places'

export * from './places'

// The map view behind a small interface: the page sets the centre, moves one marker,
// hears taps and draws overlay controls; Leaflet stays inside this module.

export const DEFAULT_TILE_URL = '/tiles/{z}/{x}/{y}.png'

/** Tile address template; a build for a real map sets VITE_MAP_TILE_URL. */
export function mapTileUrl(env: Record<string, unknown> = import.meta.env): string {
  const v = env.VITE_MAP_TILE_URL
  return typeof v === 'string' && v.trim() ? v.trim() : DEFAULT_TILE_URL
}

export interface MapOptions {
  center: GeoPoint
  zoom: number
  /** picture of the marker; the marker is put at the centre */
  markerIcon: string
  markerSize?: [number, number]
}

export interface MapView {
  setCenter(point: GeoPoint): void
  setMarker(point: GeoPoint): void
  /** returns the function that stops listening */
  onTap(fn: (point: GeoPoint) => void): () => void
  /** call after the element changed size */
  resize(): void
  destroy(): void
}

const latLng = (p: GeoPoint): L.LatLngExpression => [p.latitude, p.longitude]

export function createMapView(el: HTMLElement, options: MapOptions): MapView {
  const map = L.map(el, { zoomControl: false, attributionControl: false }).setView(latLng(options.center), options.zoom)
  L.tileLayer(mapTileUrl(), { maxZoom: 18, minZoom: 3 }).addTo(map)
  const [w, h] = options.markerSize ?? [30, 30]
  const icon = L.icon({ iconUrl: options.markerIcon, iconSize: [w, h], iconAnchor: [w / 2, h] })
  const marker = L.marker(latLng(options.center), { icon, interactive: false, keyboard: false }).addTo(map)
  let destroyed = false

  return {
    setCenter(point) {
      if (!destroyed) map.setView(latLng(point), map.getZoom())
    },
    setMarker(point) {
      if (!destroyed) marker.setLatLng(latLng(point))
    },
    onTap(fn) {
      const handler = (e: L.LeafletMouseEvent) => fn({ longitude: e.latlng.lng, latitude: e.latlng.lat })
      map.on('click', handler)
      return () => {
        map.off('click', handler)
      }
    },
    resize() {
      if (!destroyed) map.invalidateSize()
    },
    destroy() {
      if (destroyed) return
      destroyed = true
      map.off()
      map.remove()
    },
  }
}

export interface OverlaySpec {
  /** CSS lengths, as the page measures them (status-bar height included) */
  left?: string
  right?: string
  top?: string
  width: string
  height: string
  image?: string
  text?: string
  background?: string
  color?: string
  radius?: string
  /** accessible name of a control without text */
  label?: string
  className?: string
  onClick?: () => void
}

export interface Overlay {
  el: HTMLElement
  remove(): void
}

/** A view drawn over the map; it swallows its own taps so they never reach the map. */
export function addOverlay(host: HTMLElement, opts: OverlaySpec): Overlay {
  const el = document.createElement(opts.onClick ? 'button' : 'div')
  if (el instanceof HTMLButtonElement) el.type = 'button'
  el.className = ['map-overlay', opts.className].filter(Boolean).join(' ')
  const s = el.style
  s.position = 'absolute'
  s.zIndex = '1000'
  s.boxSizing = 'border-box'
  s.width = opts.width
  s.height = opts.height
  if (opts.left !== undefined) s.left = opts.left
  if (opts.right !== undefined) s.right = opts.right
  if (opts.top !== undefined) s.top = opts.top
  s.background = opts.background ?? 'transparent'
  s.border = '0'
  s.padding = '0'
  s.margin = '0'
  s.borderRadius = opts.radius ?? '0'
  s.color = opts.color ?? '#fff'
  s.font = '14px/1 sans-serif'
  s.display = 'flex'
  s.alignItems = 'center'
  s.justifyContent = 'center'
  if (!opts.onClick) s.pointerEvents = 'none'
  if (opts.image) {
    const img = document.createElement('img')
    img.src = opts.image
    img.alt = ''
    img.style.width = '100%'
    img.style.height = '100%'
    img.draggable = false
    el.appendChild(img)
  }
  if (opts.text) el.appendChild(document.createTextNode(opts.text))
  if (opts.label) el.setAttribute('aria-label', opts.label)
  const click = (e: Event) => {
    e.stopPropagation()
    opts.onClick?.()
  }
  if (opts.onClick) el.addEventListener('click', click)
  L.DomEvent.disableClickPropagation(el)
  host.appendChild(el)
  return {
    el,
    remove() {
      if (opts.onClick) el.removeEventListener('click', click)
      el.remove()
    },
  }
}
