// Every administration request: a POST to the API server in use, with the headers of the signed-in
// user, resolving with the reply whatever its status. Address and headers are read at each call.
import { buildAuthHeaders } from '../../core/authHeaders'
import { request } from '../../core/http'
import type { ResponseEnvelope } from '../../core/types'

export function post<R = unknown>(path: string, body: unknown): Promise<ResponseEnvelope<R>> {
  return request<R>('api', path, { body, headers: buildAuthHeaders() })
}
