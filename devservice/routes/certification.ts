// The member's stored certification files.
import { ok, type Router } from '../api'
import { certFiles } from '../data/certification'

export default function (r: Router) {
  // The auth option backs the non-null ctx.member; a member without files gets an empty list.
  r.route('GET', '/rms/member/auth/resources', (ctx) => ok(certFiles.get(ctx.member!.id) ?? []), { auth: 'member' })
}
