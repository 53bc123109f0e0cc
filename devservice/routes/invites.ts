import { page, type Router } from '../api'
import { seedInvitations } from '../data/invites'
import { onReset } from '../db'

export default function (r: Router) {
  let rows = seedInvitations()
  onReset(() => {
    rows = seedInvitations()
  })
  // The public list that guests and the home screen read.
  r.route('POST', '/rms/public/collects', (ctx) => page(rows, ctx.body))
}
