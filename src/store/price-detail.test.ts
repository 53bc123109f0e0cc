/*
 * Runs the opener against the in-memory platform, one row per outcome of the gate. A row's token
 * and service answer go in first, then the opener is called, and its result is compared with the
 * recorded requests, toasts and navigations.
 */
import { describe, expect, it } from 'vitest'
import { jsonAnswer, mem } from '@/platform/testing'
import { ok, refused } from '@/test-support/answers'
import { HOST } from '@/env-config'
import { openPriceDetail } from './price-detail'

const RIGHT_CHECK = HOST + '/rms/price/guide/check-right-detail'

describe('the price-detail opener', () => {
  it.each([
    ['a guest', null, null, false, [], ['您还未登录，请点击主页-我的,进行登录'], []],
    ['body false', 'demo-token', ok(false), false, [RIGHT_CHECK], ['未开通相关会员权益'], []],
    ['body true', 'demo-token', ok(true), true, [RIGHT_CHECK], [], ['/pages/page-price-data-detail?id=6%2601']],
    ['a refused check', 'demo-token', refused('系统繁忙', '500'), false, [RIGHT_CHECK], ['系统繁忙'], []],
    ['a check that fails', 'demo-token', jsonAnswer({ msg: '网关错误' }, 502), false, [RIGHT_CHECK], ['网关错误'], []],
  ])('%s', async (_n, token, answer, opened, sent, toasts, urls) => {
    if (token) mem.storage.set('token', token)
    if (answer) mem.network.handler = () => answer
    // The ampersand must arrive as %26; unescaped, the query would read as id=6 plus a second
    // parameter.
    expect(await openPriceDetail('6&01')).toBe(opened)
    expect(mem.network.requests.map((r) => r.url)).toEqual(sent)
    // A guest's empty `sent` also proves no request went out.
    expect(mem.network.requests.map((r) => [r.method, r.data])).toEqual(sent.map(() => ['POST', {}]))
    expect(mem.ui.toasts).toEqual(toasts)
    expect(mem.navigation.urls('navigateTo')).toEqual(urls)
  })
})
