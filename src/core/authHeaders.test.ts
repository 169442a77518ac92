/*
 * Checks which stored record supplies the bearer token, `user` or `user_first`, and that no usable
 * token gives an empty header object.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { buildAuthHeaders } from './authHeaders'
import { writeText } from './storage'

beforeEach(() => localStorage.clear())

const full = (token: string) => ({
  Authorization: `Bearer ${token}`,
  'Access-Control-Allow-Origin': '*',
  'Content-type': 'application/json',
})

describe('buildAuthHeaders', () => {
  it.each([
    ['user with a token', { user: '{"token":"u1"}' }, full('u1')],
    ['user over user_first', { user: '{"token":"u1"}', user_first: '{"token":"f1"}' }, full('u1')],
    ['only user_first', { user_first: '{"token":"f1"}' }, full('f1')],
    ['user with an empty token falls back to user_first', { user: '{"token":""}', user_first: '{"token":"f1"}' }, full('f1')],
    ['user_first left as "{}" after the first tracker', { user: '{"token":"u2"}', user_first: '{}' }, full('u2')],
    ['neither', {}, {}],
    ['records that are not JSON', { user: 'nope', user_first: '[1' }, {}],
    ['a token that is not text', { user: '{"token":42}' }, {}],
  ])('%s', (_, stored, expected) => {
    // `writeText` stores the raw string, which lets a case plant broken JSON. The cast only
    // satisfies the key's type; `user_first` is written through it as well.
    for (const [k, v] of Object.entries(stored)) writeText(k as 'user', v)
    expect(buildAuthHeaders()).toEqual(expected)
  })
})
