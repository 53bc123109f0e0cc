import { describe, expect, it } from 'vitest'
import { mem, memoryImage } from '@/platform/testing'
import type { UploadRequest } from '@/platform'
import { installTestPinia, useStore, type MemberRecord } from '@/store'
import { mountScreens } from '@/platform/testing/screens'
import { ok, pathOf, serve } from '@/test-support/answers'
import PageUserinfo from './page-userinfo.vue'
import { canChangeToCompany } from './member/userinfo-rows'

const ROUTE = 'pages/page-userinfo'
const FILES = [
  { fileCode: 'F1', resName: '身份证正面.pdf', resType: '正面', remark: '本人' },
  { fileCode: 'F2', resName: '身份证反面.pdf', resType: '反面', remark: '' },
]
const PERSON: MemberRecord = {
  mbrType: '0',
  name: '李娜',
  mbrCode: 'P4N8D5',
  contactPhone: '13986543210',
  majorBiz: '2',
  typeChangeState: '0',
  authState: '0',
  mbrGrade: 'PN',
  regionName: '湖北省/武汉市/江夏区',
  demandType: '9',
  card: '',
}
const COMPANY: MemberRecord = {
  mbrType: '1',
  name: '湖北楚天建材贸易有限公司',
  majorBizs: ['1', '2'],
  registerCapi: '500',
  grabState: '3',
  typeChangeState: '3',
  authState: '3',
}
const dict = [
  { dictCode: 'R_MAJOR_BIZ', dictItem: '2', dictItemName: '材料贸易' },
  { dictCode: 'R_MAJOR', dictItem: '1', dictItemName: '钢材' },
  { dictCode: 'R_MAJOR', dictItem: '2', dictItemName: '水泥' },
]
const png = { statusCode: 200, header: { 'content-type': 'image/png' }, data: new Uint8Array([7]).buffer }

async function open(member: MemberRecord, answers: Parameters<typeof serve>[0] = {}) {
  const pinia = installTestPinia()
  mem.storage.set('token', 'T')
  const store = useStore()
  store.setDictList(dict)
  store.setMemberSelf(member)
  serve({ '/rms/member/auth/resources': () => ok(FILES), ...answers })
  const screens = await mountScreens({ screens: { [ROUTE]: PageUserinfo }, global: { plugins: [pinia] } })
  const find = (sel: string) => screens.wrapper.find(`[data-test="${sel}"]`)
  const labels = (section: string) =>
    screens.wrapper.findAll(`[data-test="${section}"] [data-test="label"]`).map((l) => l.text())
  return { ...screens, find, labels }
}

describe('the rows', () => {
  it('a personal member: seven base rows and three of certification, files first loaded', async () => {
    const { labels, find, wrapper } = await open(PERSON)
    expect(labels('section-base')).toEqual([
      '用户头像',
      '用户名称',
      '用户编码',
      '联系电话',
      '从事行业',
      '用户属性',
      '所在地区',
    ])
    expect(labels('section-auth')).toEqual(['需求意向', '身份证号', '身份证附件'])
    expect(wrapper.findAll('[data-test="file-link"]').map((f) => f.text())).toEqual([
      '【正面】身份证正面.pdf',
      '【反面】身份证反面.pdf',
    ])
    const values = wrapper.findAll('[data-test="section-auth"] [data-test="value"]').map((v) => v.text())
    // a code with no dictionary item and an empty number show "--"
    expect(values).toEqual(['--', '--'])
    expect(find('avatar').attributes('src')).toContain('data:image/svg+xml')
  })

  it('a company: fourteen rows, no certification section', async () => {
    const { labels, find, wrapper } = await open(COMPANY)
    expect(labels('section-base')).toHaveLength(14)
    expect(find('section-auth').exists()).toBe(false)
    const values = wrapper.findAll('[data-test="section-base"] [data-test="value"]').map((v) => v.text())
    expect(values).toContain('钢材,水泥')
    expect(values).toContain('500(万元)')
    expect(find('type').text()).toBe('个人转企业')
  })

  it('builds no rows when the files fail to load', async () => {
    const { find } = await open(PERSON, {
      '/rms/member/auth/resources': () => ({
        statusCode: 500,
        header: { 'content-type': 'application/json' },
        data: { code: '500', msg: '服务异常' },
      }),
    })
    expect(find('section-base').exists()).toBe(false)
    expect(mem.ui.toasts).toEqual(['服务异常'])
  })
})

describe('"我要转企业>>"', () => {
  it.each([
    ['PN, not certified, change "0"', { mbrGrade: 'PN', authState: '0', typeChangeState: '0' }, true],
    ['pn in lower case, certified, change "2"', { mbrGrade: 'pn', authState: '3', typeChangeState: '2' }, true],
    ['change null', { mbrGrade: 'PN', authState: '2', typeChangeState: null }, true],
    ['change "null"', { mbrGrade: 'PN', authState: '2', typeChangeState: 'null' }, true],
    ['no change field', { mbrGrade: 'PN', authState: '2' }, false],
    ['under review', { mbrGrade: 'PN', authState: '1', typeChangeState: '0' }, false],
    ['grade P1', { mbrGrade: 'P1', authState: '3', typeChangeState: '0' }, false],
    ['change under review', { mbrGrade: 'PN', authState: '3', typeChangeState: '1' }, false],
    ['change done', { mbrGrade: 'PN', authState: '3', typeChangeState: '3' }, false],
  ])('%s', (_n, fields, shows) => {
    expect(canChangeToCompany({ mbrType: '0', ...(fields as MemberRecord) })).toBe(shows)
  })

  it('says where the change is made', async () => {
    const { find } = await open(PERSON)
    expect(find('type').text()).toContain('个人')
    await find('to-company').trigger('click')
    expect(mem.ui.toasts).toEqual(['请前往PC端转企业用户！'])
  })
})

describe('the flash-order right', () => {
  it.each([
    ['', '去开通>>'],
    ['1', '开通中'],
    ['3', '已开通'],
  ])('grabState %j shows %s', async (grabState, text) => {
    const { find } = await open({ ...COMPANY, grabState })
    const shown = find('grab-open').exists() ? find('grab-open') : find('grab')
    expect(shown.text()).toBe(text)
  })

  it('"去开通>>" opens the application', async () => {
    const { find, nav, settle } = await open({ ...COMPANY, grabState: '0' })
    const opened: string[] = []
    nav.navigateTo = async (url: string) => void opened.push(url)
    await find('grab-open').trigger('click')
    await settle()
    expect(opened).toEqual(['/pages/page-opengrab'])
  })
})

describe('the avatar change', () => {
  const uploadAnswer = (data: string) => (_req: UploadRequest) => ({ statusCode: 200, data })

  it('the image itself starts nothing; the arrow runs the whole chain', async () => {
    const reloaded = { ...COMPANY, fileCode: 'FU-9' }
    const { find, settle } = await open(COMPANY, {
      '/rms/member/avatar': () => ok(null),
      '/rms/member/self': () => ok(reloaded),
      '/file/file/download': () => png,
    })
    mem.network.uploadHandler = uploadAnswer('{"code":"0","msg":"","body":{"fileCode":"FU-9"}}')
    await find('avatar').trigger('click')
    expect(mem.permissions.asked).toEqual([])
    await find('avatar-change').trigger('click')
    await settle()
    expect(mem.permissions.asked).toEqual([['android.permission.READ_EXTERNAL_STORAGE'], ['android.permission.CAMERA']])
    expect(mem.imageChooser.asked).toEqual([{ sources: ['camera', 'album'], count: 1 }])
    expect(mem.imageCropper.asked).toEqual([
      { path: 'mem://photo.png', width: 200, height: 200, maxWidth: 1024, maxHeight: 1024 },
    ])
    expect(mem.network.uploads).toHaveLength(1)
    expect(mem.network.uploads[0].file?.field).toBe('file')
    expect(mem.ui.loadingLog).toEqual(['show:头像上传中~', 'hide'])
    expect(mem.ui.loading).toBeNull()
    expect(mem.ui.toasts).toEqual(['头像上传成功！'])
    const avatar = mem.network.requests.find((r) => pathOf(r) === '/rms/member/avatar')!
    expect(avatar.data).toBe('fileCode=FU-9')
    expect(avatar.header).toMatchObject({ 'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8' })
    expect(useStore().getMemberSelf.fileCode).toBe('FU-9')
    expect(useStore().getUserAvatar).toBe('data:image/png;base64,Bw==')
    expect(find('avatar').attributes('src')).toBe('data:image/png;base64,Bw==')
  })

  it('a refused storage permission asks nothing more', async () => {
    const { find, settle } = await open(COMPANY)
    mem.permissions.answers = [{ deniedPresent: ['android.permission.READ_EXTERNAL_STORAGE'] }]
    await find('avatar-change').trigger('click')
    await settle()
    expect(mem.permissions.asked).toEqual([['android.permission.READ_EXTERNAL_STORAGE']])
    expect(mem.imageChooser.asked).toEqual([])
    expect(mem.network.uploads).toEqual([])
  })

  it.each([
    ['a cancelled choice', () => (mem.imageChooser.answers = [[]])],
    ['a cancelled crop', () => (mem.imageCropper.answers = [null])],
  ])('%s sends nothing', async (_n, script) => {
    const { find, settle } = await open(COMPANY)
    script()
    await find('avatar-change').trigger('click')
    await settle()
    expect(mem.network.uploads).toEqual([])
    expect(mem.network.requests.map(pathOf)).toEqual(['/rms/member/auth/resources'])
    expect(mem.ui.loadingLog).toEqual([])
  })

  it('shows the cropper exactly while a picture is being cropped', async () => {
    const { find, settle, wrapper } = await open(COMPANY)
    mem.imageCropper.hold = true
    await find('avatar-change').trigger('click')
    await settle()
    const vm = wrapper.findComponent(PageUserinfo).vm as unknown as { url: string }
    expect(vm.url).toBe('mem://photo.png')
    // a second tap while the crop is open starts nothing
    await find('avatar-change').trigger('click')
    await settle()
    expect([mem.imageChooser.asked.length, mem.imageCropper.openCount()]).toEqual([1, 1])
    mem.imageCropper.finish(null)
    await settle()
    expect(vm.url).toBe('')
  })

  it.each([
    ['code "1" with a detail', '{"code":"1","msg":"","detail":"文件过大"}', '文件过大'],
    ['code "1" with a message', '{"code":"1","msg":"格式不支持","detail":"x"}', '格式不支持'],
    ['no JSON at all', '<html>bad gateway</html>', '头像上传失败'],
  ])('an upload answer with %s shows its text, hides the mask and posts no avatar', async (_n, data, text) => {
    const { find, settle } = await open(COMPANY)
    mem.network.uploadHandler = uploadAnswer(data)
    await find('avatar-change').trigger('click')
    await settle()
    expect(mem.ui.toasts).toEqual([text])
    expect(mem.ui.loading).toBeNull()
    expect(mem.network.requests.map(pathOf)).not.toContain('/rms/member/avatar')
    if (data.startsWith('<')) expect(mem.log.lines.some((l) => JSON.stringify(l).includes('no JSON'))).toBe(true)
  })

  it('a failed transfer hides the mask and changes nothing', async () => {
    const { find, settle } = await open({ ...COMPANY, fileCode: 'OLD' })
    useStore().setUserAvatar('data:old')
    mem.network.uploadHandler = () => {
      throw new Error('network down')
    }
    await find('avatar-change').trigger('click')
    await settle()
    expect(mem.ui.loading).toBeNull()
    expect(mem.ui.toasts).toEqual([])
    expect(useStore().getUserAvatar).toBe('data:old')
    expect(mem.log.lines.some((l) => JSON.stringify(l).includes('头像上传失败'))).toBe(true)
  })

  it('a picture from the chooser is handed to the cropper as it was chosen', async () => {
    const { find, settle } = await open(COMPANY)
    mem.imageChooser.answers = [[memoryImage('a.jpg'), memoryImage('b.jpg')]]
    mem.imageCropper.answers = [null]
    await find('avatar-change').trigger('click')
    await settle()
    expect(mem.imageCropper.asked.map((a) => a.path)).toEqual(['mem://a.jpg'])
  })
})
