// The avatar change: both permissions, a picture from the camera or the
// album, the square crop, the upload, the member's avatar set to it and the
// record and picture reloaded into the store.
import { ref } from 'vue'
import { imageChooser, imageCropper, ui } from '@/platform'
import { useStore, type MemberRecord } from '@/store'
import { avatar, getMemberSelf, uploadPicture } from '@/service/member'
import { getUserImage } from '@/service/files'
import { uploadRefusal } from '@/service/failure'
import { $message } from '@/utils/message'
import { createLog } from '@/utils/log'

const log = createLog('composables/use-avatar-change')

export const AVATAR_CROP = { width: 200, height: 200, maxWidth: 1024, maxHeight: 1024 } as const

export function useAvatarChange() {
  const store = useStore()
  /** The picture being cropped; the cropper shows while it is not empty. */
  const url = ref('')
  let busy = false

  async function reloadMember(): Promise<void> {
    const self = await getMemberSelf()
    const member = self?.body
    if (!member || typeof member !== 'object' || Array.isArray(member)) return
    store.setMemberSelf(member as MemberRecord)
    const code = member.fileCode ? String(member.fileCode) : ''
    store.setUserAvatar(code ? await getUserImage(code) : '')
  }

  async function upload(file: Blob, name: string): Promise<void> {
    ui.showLoading('头像上传中~')
    let answer
    try {
      answer = await uploadPicture(file, name)
    } catch (e) {
      log.warn('头像上传失败', e)
      return
    } finally {
      ui.hideLoading()
    }
    if (answer?.code !== '0') {
      $message(uploadRefusal(answer) || '头像上传失败')
      return
    }
    $message('头像上传成功！')
    const body = answer.body
    const fileCode = body && typeof body === 'object' && body.fileCode ? String(body.fileCode) : ''
    try {
      await avatar({ fileCode })
      await reloadMember()
    } catch (e) {
      // the client has said why; the avatar shown stays the old one
      log.warn('头像设置失败', e)
    }
  }

  /**
   * Starts the change. The choice may be asked for again (a chooser dismissed
   * without a word must not lock the arrow); from the crop on, one change runs
   * at a time.
   */
  async function updateAvatar(): Promise<void> {
    if (busy) return
    if ((await store.requestPermissions('READ_EXTERNAL_STORAGE')) !== 1) return
    if ((await store.requestPermissions('CAMERA')) !== 1) return
    let chosen
    try {
      chosen = await imageChooser.choose({ sources: ['camera', 'album'], count: 1 })
    } catch (e) {
      log.warn('选择图片失败', e)
      return
    }
    const first = chosen[0]
    if (!first || busy) return
    busy = true
    try {
      url.value = first.path
      let cropped
      try {
        cropped = await imageCropper.crop({ path: url.value, ...AVATAR_CROP })
      } catch (e) {
        log.warn('裁剪图片失败', e)
        $message(e instanceof Error && e.message ? e.message : '图片无法裁剪')
        return
      } finally {
        url.value = ''
      }
      if (cropped) await upload(cropped.file, cropped.name)
    } finally {
      busy = false
    }
  }

  return { url, updateAvatar }
}
