// The stand-in reads the client's own settings, so the demo account is one setting, not two, and
// the owner's site serves its pages at the addresses the client was built with.
import { loadEnv } from 'vite'
import { fileURLToPath, URL as NodeURL } from 'node:url'

const root = fileURLToPath(new NodeURL('..', import.meta.url))
const env = loadEnv('production', root, 'VITE_')

export const demo = {
  mobile: env.VITE_DEMO_MOBILE ?? '',
  code: env.VITE_DEMO_CODE ?? '',
}

function pathOf(address: string | undefined, fallback: string): string {
  try {
    return address ? new NodeURL(address).pathname : fallback
  } catch {
    return fallback
  }
}

/** Paths of the owner's site pages that the client's settings name. */
export const ownerPaths = {
  catalogue: pathOf(env.VITE_CATALOGUE_DOCUMENT, '/catalog.pdf'),
  mapSearch: pathOf(env.VITE_MAP_SEARCH_URL, '/maps/search/'),
}
