/*
 * Sends prepared answers through the HTTP client and `accepted`, then checks the two texts a
 * screen derives from the resulting error. The in-memory network supplies each answer and the
 * in-memory UI records what the client already showed, which decides whether the screen still has
 * a toast to add.
 */
import { describe, expect, it } from 'vitest'
import { jsonAnswer, mem } from '@/platform/testing'
import type { NetResponse } from '@/platform'
import { request } from '@/utils/request'
import { accepted, failureText, failureToast, ServiceError } from './failure'

async function failureOf(res: NetResponse | (() => never)): Promise<unknown> {
  mem.network.handler = typeof res === 'function' ? res : () => res
  try {
    accepted(await request({ url: '/x' }))
  } catch (e) {
    return e
  }
  // Stands outside the try, so an answer that was accepted fails the test instead of being
  // returned as its failure.
  throw new Error('no failure')
}

describe('what a screen shows for a failed action', () => {
  // With code "9" and an empty msg the client shows "请求错误" while the text falls back to "失败", so
  // the screen adds "失败". With "库存不足" both texts agree and it adds "".
  it.each([
    ['a refusal with a message', jsonAnswer({ code: '9', msg: '库存不足' }), ['库存不足'], '库存不足', ''],
    ['a refusal without one', jsonAnswer({ code: '9', msg: '' }), ['请求错误'], '失败', '失败'],
    ['a 500 with a message', jsonAnswer({ code: '1', msg: '服务繁忙' }, 500), ['服务繁忙'], '失败', ''],
    ['a 500 without one', jsonAnswer({ code: '1' }, 500), ['请求错误'], '失败', ''],
    [
      'a JSON answer that does not parse',
      { statusCode: 200, header: { 'content-type': 'application/json' }, data: '<html>502</html>' },
      ['请求错误'],
      '失败',
      '',
    ],
    ['a 404', jsonAnswer({ code: '1', msg: 'nope' }, 404), [], '失败', '失败'],
    [
      'an HTML 200',
      { statusCode: 200, header: { 'content-type': 'text/html' }, data: '<p>hi</p>' },
      [],
      '失败',
      '失败',
    ],
    ['an empty 200', { statusCode: 200, header: {}, data: '' }, [], '失败', '失败'],
    [
      'a refusal typed another way',
      {
        statusCode: 200,
        header: { 'content-type': 'application/json; charset=utf-8' },
        data: { code: '7', msg: '已过期' },
      },
      [],
      '已过期',
      '已过期',
    ],
    [
      'no answer',
      () => {
        throw new Error('request:fail timeout')
      },
      [],
      '失败',
      '失败',
    ],
  ])('%s: the client shows %j, the text is "%s", the screen adds "%s"', async (_n, res, clientToasts, text, added) => {
    const e = await failureOf(res as NetResponse)
    expect(e).toBeInstanceOf(ServiceError)
    expect(mem.ui.toasts).toEqual(clientToasts)
    expect(failureText(e, '失败')).toBe(text)
    expect(failureToast(e, '失败')).toBe(added)
  })

  // The doubled brackets keep the second value an array. It carries a `message`, yet only a
  // `ServiceError` may supply text.
  it.each([['a text'], [[{ name: 'a', message: 'b' }]], [new Error('x')], [undefined]])(
    'anything but the one failure type (%j) gives the fallback',
    (e) => {
      expect(failureText(e, '失败')).toBe('失败')
      expect(failureToast(e, '失败')).toBe('失败')
    },
  )

  // `toBe` checks identity: the envelope itself comes back, not a copy, whether bare or taken from
  // `data`.
  it('an envelope with code "0" is accepted as it is, also out of a whole response', () => {
    const env = { code: '0', msg: '', detail: '', body: 1 }
    expect(accepted(env)).toBe(env)
    expect(accepted({ statusCode: 200, header: {}, data: env })).toBe(env)
  })
})
