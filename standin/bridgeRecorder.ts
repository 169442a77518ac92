// Stands in for the phone shell's bridge endpoint on 127.0.0.1:3232. The client navigates its web
// view here to ask for an action; the recorder logs what was asked and answers 204 No Content, so
// the browser stays on the page it was showing, as it does inside the shell.
import type http from 'node:http'

export interface BridgeAction {
  path: string
  /** The raw query, exactly as it arrived. */
  query: string
  action: string | null
  /** `url` after one decoding, as the shell would read it. */
  url: string | null
  time: number
}

export const bridgeLog: BridgeAction[] = []

export const bridgeRecorder: http.RequestListener = (req, res) => {
  const address = new URL(req.url ?? '/', 'http://127.0.0.1')
  const entry: BridgeAction = {
    path: address.pathname,
    query: address.search,
    action: address.searchParams.get('action'),
    url: address.searchParams.get('url'),
    time: Date.now(),
  }
  bridgeLog.push(entry)
  if (process.env.STANDIN_QUIET !== '1') console.log(`[bridge] ${entry.action ?? entry.path}${entry.url ? ` ${entry.url}` : ''}`)
  res.writeHead(204)
  res.end()
}
