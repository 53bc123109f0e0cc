// The member's personal settings (the recommendation switch).
import { fail, ok, type Router } from '../api'
import { configsOf, setConfig } from '../data/personalization'

/**
 * Lists and updates the settings of the member behind the token, whose id never comes from the
 * body; body fields that aren't strings are passed on as empty text, and an update that
 * `setConfig` turns down becomes a failure answer.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : '')

export default function (r: Router) {
  r.route('POST', '/rms/mbr/personalized/config/list', (ctx) => ok(configsOf(ctx.member!.id)), { auth: 'member' })
  r.route(
    'POST',
    '/rms/mbr/personalized/config/update',
    (ctx) => {
      const done = setConfig(ctx.member!.id, {
        id: text(ctx.body?.id),
        paramCode: text(ctx.body?.paramCode),
        paramValue: text(ctx.body?.paramValue),
      })
      return done ? ok(null) : fail('设置不存在')
    },
    { auth: 'member' },
  )
}
