// The base layers of the home route's maps. Hosts are settings; the path after each host is fixed
// by the tile service. The phone map and the wide-screen map offer the same five choices, in a
// slightly different order, and their first "Google" comes from different servers: the phone asks
// the outside road map, the wide-screen map the service owner's own tile server.
import type { Control, Map as LeafletMap, TileLayer } from 'leaflet'
import { settings } from '../../core/settings'
import type { Leaflet } from './leaflet'
import { COUNTRY_ZOOM, START_CENTER } from './startView'

/** A piece of an attribution: plain text, or a word that links a page (opened in a new window). */
export type AttributionPart = string | { text: string; href: string }

export type BaseLayerId = 'google' | 'ownerRoad' | 'googleTraffic' | 'googleEarth' | 'openStreet' | 'cyclosm'

export interface BaseLayerSpec {
  id: BaseLayerId
  /** What the layers control shows. */
  name: string
  /** Leaflet URL template: host + path, with {s}, {x}, {y}, {z}. */
  url: string
  /** Undefined: Leaflet's default subdomains (a, b, c). */
  subdomains?: string[]
  /** Plain text, or pieces with links; the maps that hide attributions ignore it. */
  attribution?: string | readonly AttributionPart[]
}

/** Every layer serves tiles up to this zoom. */
export const TILE_MAX_ZOOM = 22

const GOOGLE_SUBDOMAINS = ['mt0', 'mt1', 'mt2', 'mt3']

export const CYCLOSM_ATTRIBUTION =
  'Tiles © Esri — Source: Esri, i-cubed, USDA, USGS, AEX, GeoEye, Getmapping, Aerogrid, IGN, IGP, UPR-EGP, and the GIS User Community'

function layers(): Record<BaseLayerId, BaseLayerSpec> {
  const hosts = settings.tileHosts
  return {
    google: { id: 'google', name: 'Google', url: `${hosts.google}/vt/lyrs=m&x={x}&y={y}&z={z}`, subdomains: GOOGLE_SUBDOMAINS },
    ownerRoad: { id: 'ownerRoad', name: 'Google', url: `${hosts.owner}/vtl/{s}/{x}/{y}/{z}.png`, subdomains: GOOGLE_SUBDOMAINS },
    googleTraffic: {
      id: 'googleTraffic',
      name: 'Google traffic',
      url: `${hosts.googleTraffic}/vt/lyrs=m,traffic&x={x}&y={y}&z={z}&hl=fa`,
      subdomains: GOOGLE_SUBDOMAINS,
    },
    googleEarth: {
      id: 'googleEarth',
      name: 'Google earth',
      url: `${hosts.googleEarth}/vt/lyrs=y&x={x}&y={y}&z={z}&hl=fa`,
      subdomains: GOOGLE_SUBDOMAINS,
    },
    openStreet: { id: 'openStreet', name: 'OpenStreet', url: `${hosts.openStreet}/{z}/{x}/{y}.png` },
    cyclosm: { id: 'cyclosm', name: 'cyclosm', url: `${hosts.cyclosm}/cyclosm/{z}/{x}/{y}.png`, attribution: CYCLOSM_ATTRIBUTION },
  }
}

/** The phone live map's layers, in the order of its layers control; the first is shown at start. */
export function phoneBaseLayers(): BaseLayerSpec[] {
  const all = layers()
  return [all.google, all.googleTraffic, all.googleEarth, all.openStreet, all.cyclosm]
}

/** The wide-screen map's layers, in the order of its layers control; the first is shown at start. */
export function wideBaseLayers(): BaseLayerSpec[] {
  const all = layers()
  return [all.ownerRoad, all.googleTraffic, all.openStreet, all.googleEarth, all.cyclosm]
}

/** The street map's credit: its contributors, with the licence page (a setting) behind the name. */
export function openStreetMapAttribution(): AttributionPart[] {
  return ['© ', { text: 'OpenStreetMap', href: settings.openStreetMapLicenceUrl }, ' contributors']
}

/**
 * The tracking and playback panels' three layers ("google", "OpenStreetMap", "cyclosm"): the phone
 * map's road map, street map and cycle map under their own names, the street map with its credit.
 */
export function panelBaseLayers(): BaseLayerSpec[] {
  const all = layers()
  return [
    { ...all.google, name: 'google' },
    { ...all.openStreet, name: 'OpenStreetMap', attribution: openStreetMapAttribution() },
    all.cyclosm,
  ]
}

export interface BuiltBaseLayers {
  layers: TileLayer[]
  control: Control.Layers
}

/**
 * Creates the tile layers, shows the first on `map` and adds a layers control that switches
 * between them, one at a time. The attribution control sets its text as HTML, so attributions are
 * written out here from escaped pieces.
 */
export function addBaseLayers(
  L: Leaflet,
  map: LeafletMap,
  specs: readonly BaseLayerSpec[],
  options: { position?: Control.LayersOptions['position']; showAttribution?: boolean } = {},
): BuiltBaseLayers {
  const named: Record<string, TileLayer> = {}
  const built = specs.map((spec) => {
    const layer = L.tileLayer(spec.url, {
      maxZoom: TILE_MAX_ZOOM,
      ...(spec.subdomains ? { subdomains: spec.subdomains } : {}),
      ...(options.showAttribution !== false && spec.attribution ? { attribution: attributionHtml(spec.attribution) } : {}),
    })
    // Two layers never share a name in one set, but keep the first if they ever did.
    named[spec.name] ??= layer
    return layer
  })
  built[0]?.addTo(map)
  const control = L.control.layers(named, undefined, { position: options.position ?? 'bottomleft', collapsed: true }).addTo(map)
  return { layers: built, control }
}

function escapeText(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;')
}

/**
 * The markup of an attribution. A link goes only to an http(s) address (a setting left empty or
 * holding anything else leaves the plain word) and opens in a new window that cannot reach back.
 */
export function attributionHtml(attribution: string | readonly AttributionPart[]): string {
  const parts = typeof attribution === 'string' ? [attribution] : attribution
  return parts
    .map((part) => {
      if (typeof part === 'string') return escapeText(part)
      if (!/^https?:\/\//i.test(part.href)) return escapeText(part.text)
      return `<a href="${escapeText(part.href)}" target="_blank" rel="noopener noreferrer">${escapeText(part.text)}</a>`
    })
    .join('')
}

/** The own map of the tracking and playback panels: the whole country, its three layers chosen at the bottom left. */
export function createPanelMap(L: Leaflet, element: HTMLElement): LeafletMap {
  const map = L.map(element, { center: START_CENTER, zoom: COUNTRY_ZOOM, zoomControl: true, preferCanvas: true })
  addBaseLayers(L, map, panelBaseLayers(), { position: 'bottomleft' })
  return map
}
