// The IP-to-country look-up. It answers the code tests set (state.country); "" answers without a
// country code and "fail" refuses the request. A body set as `state.countryAnswer` is sent as it
// stands, with status 200, for answers that are no country record at all.
import type http from 'node:http'
import { requestLog } from './http'
import { state } from './data'

export const lookupListener: http.RequestListener = (req, res) => {
  const url = new URL(req.url ?? '/', 'http://stand.in')
  requestLog.push({ server: 'lookup', method: req.method ?? 'GET', path: url.pathname, query: url.search, headers: {}, body: undefined, time: Date.now() })
  const headers = { 'Access-Control-Allow-Origin': '*', 'Content-Type': 'application/json' }
  if (url.pathname !== '/json/' || state.country === 'fail') {
    res.writeHead(503, headers)
    res.end('{"status":"fail"}')
    return
  }
  if (state.countryAnswer !== undefined) {
    res.writeHead(200, headers)
    res.end(state.countryAnswer)
    return
  }
  const answer: Record<string, unknown> = { status: 'success', query: '127.0.0.1', country: 'Iran' }
  if (state.country) {
    answer.countryCode = state.country
    if (state.country !== 'IR') answer.country = 'Elsewhere'
  }
  res.writeHead(200, headers)
  res.end(JSON.stringify(answer))
}
