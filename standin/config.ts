// The stand-in reads the client's own settings, so the demo account is one setting, not two.
import { loadEnv } from 'vite'
import { fileURLToPath, URL as NodeURL } from 'node:url'

const root = fileURLToPath(new NodeURL('..', import.meta.url))
const env = loadEnv('production', root, 'VITE_')

export const demo = {
  mobile: env.VITE_DEMO_MOBILE ?? '',
  code: env.VITE_DEMO_CODE ?? '',
}
