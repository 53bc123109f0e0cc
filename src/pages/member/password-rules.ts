// The two tests of the password change, in their order; nothing else is asked
// of the passwords (empty ones pass).
export interface PasswordForm {
  oldPasswd: string
  newPasswd: string
  renewPasswd: string
}

export function passwordProblem(f: PasswordForm): string {
  if (f.newPasswd !== f.renewPasswd) return '确认密码与新密码不一致'
  if (f.oldPasswd === f.newPasswd) return '新密码与旧密码相同'
  return ''
}
