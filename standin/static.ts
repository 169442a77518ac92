// Serves a built client: files as they are, every other path the client's index page (history
// routing). Pages that are their own entries (the bridge page, the service worker) are files.
import http from 'node:http'
import { createReadStream, existsSync, statSync } from 'node:fs'
import { extname, join, normalize, resolve } from 'node:path'

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.webmanifest': 'application/manifest+json',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
}

export function staticListener(dir: string): http.RequestListener {
  const root = resolve(dir)
  return (req, res) => {
    const url = new URL(req.url ?? '/', 'http://stand.in')
    let path: string
    try {
      path = normalize(join(root, decodeURIComponent(url.pathname)))
    } catch {
      res.writeHead(400)
      res.end()
      return
    }
    if (!path.startsWith(root)) {
      res.writeHead(403)
      res.end()
      return
    }
    let file = path
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(root, 'index.html')
    const type = TYPES[extname(file)] ?? 'application/octet-stream'
    const cache = file.includes(`${root}/assets/`) ? 'public, max-age=31536000, immutable' : 'no-cache'
    res.writeHead(200, { 'Content-Type': type, 'Cache-Control': cache })
    createReadStream(file).pipe(res)
  }
}
