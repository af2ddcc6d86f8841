import type { Page } from '@playwright/test'

import { expect, expectAccessible, seedPlatform, tapDialogButton, test, toast } from '../support/test'
import { scrollTo } from '../support/long_list'

/**
 * Compared with Object.keys, so the order counts as well as the names. An item has to send its
 * unset fields as null; leaving one out fails the check.
 */
const formKeys = ['placeholder', 'guid', 'title', 'fromItemType', 'isRequire', 'options', 'optionsV2', 'isSuggestionField', 'pattern', 'needRealVerify']

/** The editor pushed above the test page, which shows what the editor popped with. */
async function openEditor(page: Page, location = '/box-edit') {
  // Encoding keeps the editor's own query, such as ?boxId=101, inside the single `to` parameter.
  await page.goto(`/__test/stack?n=1&to=${encodeURIComponent(location)}`)
  await page.getByRole('button', { name: '打开目标页' }).click()
  await expect(page.getByTestId('box-edit-page')).toBeVisible()
}

/**
 * Reads 返回值：undefined when the editor handed nothing back, which differs from an explicit false.
 */
const popped = (page: Page) => page.getByTestId('stack-page-1').getByText(/^返回值：/)

type FakeWin = { __platform: { imagePicker: { enqueue(f: { bytes: Uint8Array; name: string; mimeType: string }): void; enqueueNothing(): void } } }

/** Queues a picked picture: a 300×200 PNG, or bytes that are no picture. */
async function queuePick(page: Page, kind: 'png' | 'broken' = 'png') {
  // The callback runs inside the page, where the canvas and the fake platform live, so `kind` has
  // to be passed in as an argument. Call this before tapping a picture button: the picker takes
  // what is already queued.
  await page.evaluate(async (k) => {
    // These eight bytes still go out as pick.png with type image/png, so only reading the content
    // can show that they are no picture.
    let bytes = new Uint8Array([1, 2, 3, 4, 5, 6, 7, 8])
    if (k === 'png') {
      const c = document.createElement('canvas')
      c.width = 300
      c.height = 200
      const g = c.getContext('2d')!
      g.fillStyle = '#3366ff'
      g.fillRect(0, 0, 300, 200)
      bytes = new Uint8Array(await (await new Promise<Blob>((ok) => c.toBlob((b) => ok(b!), 'image/png'))).arrayBuffer())
    }
    ;(window as unknown as FakeWin).__platform.imagePicker.enqueue({ bytes, name: 'pick.png', mimeType: 'image/png' })
  }, kind)
}

/**
 * Returns once the crop page has closed. The upload may still be running then, so callers check
 * its outcome themselves.
 */
async function cropAndFinish(page: Page) {
  const crop = page.getByTestId('image-ratio-crop-page')
  await crop.getByRole('button', { name: '完成' }).click()
  await expect(crop).toHaveCount(0)
}

test.describe('creating a box', () => {
  test('the default form, the body sent, and the new box on its QR-code page in the editor’s place', async ({ page, standIn }) => {
    await standIn.signIn(page)
    await openEditor(page)
    await expect(page.locator('.adm-nav-bar-title')).toHaveText('创建意见箱')
    await expect(page.getByTestId('form-summary')).toHaveText('反馈内容、图片附件')
    await expect(page.getByTestId('form-count')).toHaveText('2项')
    await expectAccessible(page, 'box editor')
    // The spaces around the name are there to be trimmed: the body checked below has the bare
    // name.
    await page.getByRole('textbox', { name: '名称' }).fill('  新开的意见箱  ')
    await page.getByRole('switch', { name: '采纳有奖' }).click()
    await page.getByRole('button', { name: '创建意见箱', exact: true }).click()
    await expect(toast(page)).toHaveText('创建成功')
    await expect(page).toHaveURL(/\/box-qrcode\?guid=g-box-1001&boxId=1001$/)

    const [sent] = (await standIn.requests('/api/Box/AddBox')) as Record<string, unknown>[]
    // Pins the exact set and order of fields for a new box; there is no boxId among them.
    expect(Object.keys(sent!)).toEqual(['name', 'description', 'banner', 'logo', 'isTakeAward', 'customForm'])
    expect(sent).toMatchObject({ name: '新开的意见箱', description: '', banner: null, logo: null, isTakeAward: true })
    const form = sent!.customForm as Record<string, unknown>[]
    for (const item of form) expect(Object.keys(item)).toEqual(formKeys)
    // The guid differs from run to run, so it is taken out here and the first item's is matched by
    // its version 4 UUID shape below.
    expect(form.map(({ guid: _g, ...rest }) => rest)).toEqual([
      { placeholder: null, title: '反馈内容', fromItemType: 3, isRequire: true, options: null, optionsV2: null, isSuggestionField: true, pattern: null, needRealVerify: null },
      { placeholder: null, title: '图片附件', fromItemType: 8, isRequire: false, options: null, optionsV2: null, isSuggestionField: null, pattern: null, needRealVerify: null },
    ])
    expect(form[0]!.guid).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/)

    // the QR-code page answers the page that opened the editor
    await page.goBack()
    await expect(popped(page)).toHaveText('返回值：undefined')
  })

  test('from the box list: the new box’s QR-code page takes the editor’s place, and back shows the box in the list', async ({ page, standIn }) => {
    await standIn.signIn(page)
    await page.goto('/my-box')
    await expect(page.getByTestId('box-card-101')).toBeVisible()
    await page.getByRole('button', { name: '创建意见箱' }).click()
    await page.getByRole('textbox', { name: '名称' }).fill('列表新建的意见箱')
    await page.getByRole('button', { name: '创建意见箱', exact: true }).click()
    await expect(page.getByTestId('box-qrcode-page')).toBeVisible()
    await expect(page).toHaveURL(/\/box-qrcode\?guid=g-box-1001&boxId=1001$/)
    // One step back reaches the list because the QR-code page replaced the editor in the history.
    // Had it been pushed on top, this would land on the editor again.
    await page.goBack()
    await expect(page).toHaveURL(/\/my-box$/)
    // the new box comes last in the list
    await scrollTo(page, page.getByTestId('box-card-1001'))
    await expect(page.getByTestId('box-card-1001')).toContainText('列表新建的意见箱')
  })

  test('from the home tab: back from the new box’s QR-code page reloads the tab', async ({ page, standIn }) => {
    await standIn.signIn(page)
    await page.goto('/home')
    await expect(page.getByTestId('home-box-101')).toBeVisible()
    await page.getByRole('button', { name: /创建意见箱/ }).first().click()
    await page.getByRole('textbox', { name: '名称' }).fill('首页新建的意见箱')
    await page.getByRole('button', { name: '创建意见箱', exact: true }).click()
    await expect(page.getByTestId('box-qrcode-page')).toBeVisible()
    await page.goBack()
    await expect(page).toHaveURL(/\/home$/)
    // One load from opening the tab and one from coming back. It polls because the address can
    // change before the second request arrives.
    await expect.poll(async () => (await standIn.requests('/api/Box/BoxList')).length).toBe(2)
  })

  test('a new box without a guid closes the editor with true', async ({ page, standIn }) => {
    // The QR-code page is addressed by the box's guid, so without one the editor closes instead
    // and returns true to its opener.
    await standIn.control('boxEditor', 'no-guid')
    await standIn.signIn(page)
    await openEditor(page)
    await page.getByRole('textbox', { name: '名称' }).fill('无码意见箱')
    await page.getByRole('button', { name: '创建意见箱', exact: true }).click()
    await expect(popped(page)).toHaveText('返回值：true')
  })

  test('validation: blank, 51 characters and a long description never reach the service', async ({ page, standIn }) => {
    await standIn.signIn(page)
    await openEditor(page)
    const name = page.getByRole('textbox', { name: '名称' })
    const save = page.getByRole('button', { name: '创建意见箱', exact: true })
    await name.fill('   ')
    await save.click()
    await expect(toast(page)).toHaveText('请填写意见箱名称')
    // the field stops at 50; an emoji at the limit is kept whole or left out
    await name.fill(`${'字'.repeat(49)}😀`)
    // The emoji takes two UTF-16 units, so 49 + 2 = 51 goes one over the limit. It is dropped as a
    // whole, leaving 49 characters and no half of a surrogate pair.
    await expect(name).toHaveValue('字'.repeat(49))
    await name.fill('字'.repeat(60))
    await expect(name).toHaveValue('字'.repeat(50))
    await page.getByRole('textbox', { name: '简介' }).fill('述'.repeat(1000))
    await save.click()
    await expect(toast(page)).toHaveText('创建成功')
    // Takes the first recorded body. Had the blank name been sent too, it would come first and the
    // lengths 50 and 1000 would not match.
    const [sent] = (await standIn.requests('/api/Box/AddBox')) as { name: string; description: string }[]
    expect([sent!.name.length, sent!.description.length]).toEqual([50, 1000])
  })

  test('Num_Limit offers customer service; Exist_Same_Name lets the name be changed or opens the box list', async ({ page, standIn }) => {
    await standIn.control('boxEditor', 'limit', { max: 7 })
    await standIn.signIn(page)
    await openEditor(page)
    const name = page.getByRole('textbox', { name: '名称' })
    const save = page.getByRole('button', { name: '创建意见箱', exact: true })
    await name.fill('第八个')
    await save.click()
    await expect(page.locator('.adm-dialog')).toContainText('当前账号最多可创建 7 个意见箱')
    await tapDialogButton(page, '联系客服')
    await expect(page.getByRole('button', { name: /电话客服/ })).toBeVisible()
    await page.getByRole('button', { name: '关闭', exact: true }).click()

    // Without a max the limit no longer applies, so the next save gets as far as the same-name
    // answer.
    await standIn.control('boxEditor', 'limit', {})
    await page.goto(`/__test/stack?n=1&to=${encodeURIComponent('/box-edit')}`)
    await page.getByRole('button', { name: '打开目标页' }).click()
    // `name` and `save` were made before the page was opened again, but locators look up their
    // element at each use, so they work on the new editor.
    await name.fill('前台意见箱')
    await save.click()
    await expect(page.locator('.adm-dialog')).toContainText('已存在同名意见箱')
    await tapDialogButton(page, '修改名称')
    await expect(name).toHaveValue('前台意见箱')
    // After the refusal the button has to come back to life, since the same name is submitted a
    // second time to reach the other choice.
    await expect(save).toBeEnabled()
    await save.click()
    await tapDialogButton(page, '进意见箱')
    await expect(page).toHaveURL(/\/my-box$/)
    // One save refused for the limit and two for the name: all three reached the service, so the
    // refusals are its answers and not checks made in the editor.
    expect(await standIn.requests('/api/Box/AddBox')).toHaveLength(3)
  })

  test('an example replaces the name and description; closing the sheet changes nothing', async ({ page, standIn }) => {
    await standIn.signIn(page)
    await openEditor(page)
    const name = page.getByRole('textbox', { name: '名称' })
    await name.fill('自己写的')
    await page.getByRole('button', { name: '填写示例' }).click()
    const sheet = page.getByTestId('box-example-sheet')
    await sheet.getByRole('button', { name: '关闭' }).click()
    await expect(sheet).toHaveCount(0)
    await expect(name).toHaveValue('自己写的')
    // the browser's back closes only the sheet, with nothing chosen
    await page.getByRole('button', { name: '填写示例' }).click()
    await expect(sheet).toBeVisible()
    await page.goBack()
    await expect(sheet).toHaveCount(0)
    await expect(name).toHaveValue('自己写的')
    await expect(page.getByTestId('box-edit-page')).toBeVisible()

    await page.getByRole('button', { name: '填写示例' }).click()
    // Given an array, toHaveText checks the number of tabs and their order along with the labels.
    await expect(sheet.getByRole('tab')).toHaveText(['酒店', '企业', '餐饮', '工厂', '学校', '社区', '医疗', '个人'])
    await expectAccessible(page, 'example sheet')
    // the second of the three "xxxx酒店" cards
    await sheet.getByRole('group', { name: 'xxxx酒店', exact: true }).nth(1).getByRole('button', { name: '引用' }).click()
    await expect(sheet).toHaveCount(0)
    await expect(name).toHaveValue('xxxx酒店')
    // The cards share one name, so the description is what proves that the second one was applied.
    await expect(page.getByRole('textbox', { name: '简介' })).toHaveValue('您有任何不满意的地方请留言给我们，我们将会第一时间响应。')

    await page.getByRole('button', { name: '填写示例' }).click()
    await sheet.getByRole('tab', { name: '餐饮' }).click()
    await sheet.getByRole('group', { name: '食堂改进，期待您的“味”来建言' }).getByRole('button', { name: '引用' }).click()
    await expect(name).toHaveValue('食堂改进，期待您的“味”来建言')
  })
})

test.describe('editing a box', () => {
  test('loads without asking on leave; a dirty back asks; a save hands back true', async ({ page, standIn }) => {
    await standIn.signIn(page)
    await openEditor(page, '/box-edit?boxId=101')
    const name = page.getByRole('textbox', { name: '名称' })
    // Waits for the loaded name before going back. Leaving earlier would not show that filling the
    // form from the service leaves it unchanged in the editor's eyes.
    await expect(name).toHaveValue('前台意见箱')
    await expect(page.locator('.adm-nav-bar-title')).toHaveText('编辑意见箱')
    await page.goBack()
    await expect(popped(page)).toHaveText('返回值：false')

    await page.getByRole('button', { name: '打开目标页' }).click()
    await name.fill('前台意见箱（新）')
    await page.getByRole('button', { name: '返回' }).click()
    await expect(page.locator('.adm-dialog')).toContainText('退出将导致编辑中的内容丢失，确定退出吗？')
    await expectAccessible(page, 'leave confirmation')
    await tapDialogButton(page, '取消')
    // The next step expects the same dialog text, so this one must be gone first or the old dialog
    // could satisfy that check.
    await expect(page.locator('.adm-dialog')).toHaveCount(0)
    await expect(name).toHaveValue('前台意见箱（新）')
    // the browser's back asks the same and stays when cancelled
    await page.goBack()
    await expect(page.locator('.adm-dialog')).toContainText('退出将导致编辑中的内容丢失，确定退出吗？')
    await tapDialogButton(page, '取消')
    await expect(page.locator('.adm-dialog')).toHaveCount(0)
    await expect(name).toHaveValue('前台意见箱（新）')
    await page.getByRole('button', { name: '保存', exact: true }).click()
    await expect(page.locator('.adm-dialog')).toContainText('保存成功，是否前往预览效果?')
    // Declining the preview keeps the editor open. The saved values now count as unchanged, so the
    // back step below gets no question and hands back true.
    await tapDialogButton(page, '取消')
    expect(await standIn.requests('/api/Box/ModifyBox')).toMatchObject([{ boxId: 101, name: '前台意见箱（新）' }])
    await page.goBack()
    await expect(popped(page)).toHaveText('返回值：true')

    // a dirty editor left by the browser's back, confirmed, answers false
    await page.getByRole('button', { name: '打开目标页' }).click()
    await page.getByRole('switch', { name: '采纳有奖' }).click()
    await page.goBack()
    await tapDialogButton(page, '确定')
    // The save made earlier belonged to the previous editor. This one was opened afresh and saved
    // nothing, so it answers false, and the count of ModifyBox requests stays at 1.
    await expect(popped(page)).toHaveText('返回值：false')
    expect(await standIn.requests('/api/Box/ModifyBox')).toHaveLength(1)
  })

  test('预览 after a saved change opens the box in the mini program with the loaded guid and pro flag', async ({ page, standIn }) => {
    // Set before the page opens, so that the app finds WeChat installed when the preview is
    // tapped.
    await seedPlatform(page, { wechatInstalled: true })
    await standIn.signIn(page)
    await page.goto('/box-edit?boxId=101')
    await page.getByRole('textbox', { name: '简介' }).fill('新的简介')
    await page.getByRole('button', { name: '保存', exact: true }).click()
    await tapDialogButton(page, '预览')
    // Reads the fake platform's call log anew on each poll and keeps just the paths of mini
    // program launches, as the call may come some time after the tap.
    const opened = () =>
      page.evaluate(() =>
        (window as unknown as { __platform: { wechat: { calls: { method: string; args: { path: string } }[] } } }).__platform.wechat.calls
          .filter((c) => c.method === 'openMiniProgram')
          .map((c) => c.args.path),
      )
    // The address gave only boxId=101, so the guid g-front-desk has to come from the loaded box.
    await expect.poll(opened).toEqual(['pages/box/index?scene=g-front-desk&isShowSplashAd=false'])
    await expect(page.getByTestId('box-edit-page')).toBeVisible()
  })

  test('a failed load alerts and leaves; an unreadable id creates', async ({ page, standIn }) => {
    await standIn.signIn(page)
    // Zero is a readable number, so the editor tries to load that box and reports the failure. An
    // id such as 12abc, at the end of this test, opens an empty editor instead.
    await openEditor(page, '/box-edit?boxId=0')
    await expect(page.locator('.adm-dialog')).toContainText('意见箱不存在或无权查看')
    await tapDialogButton(page, '确定')
    await expect(popped(page)).toHaveText('返回值：undefined')

    // The reply counts as a success, but isRequire is the string 'true' where a boolean belongs.
    // Such a form is refused as a whole with an alert and is not opened half read.
    await standIn.fault('/api/Box/GetBoxFullInfo', { status: 200, json: { isSuccess: true, code: null, message: null, data: { name: 'x', customForm: [{ fromItemType: 1, isRequire: 'true' }] } } })
    await page.getByRole('button', { name: '打开目标页' }).click()
    await expect(page.locator('.adm-dialog')).toContainText('加载数据异常')
    await tapDialogButton(page, '确定')
    await expect(popped(page)).toHaveText('返回值：undefined')

    // parseInt would read 12 from this; the title for creating shows that the id is not cut down
    // to its leading digits.
    await page.goto('/box-edit?boxId=12abc')
    await expect(page.locator('.adm-nav-bar-title')).toHaveText('创建意见箱')
  })

  test('a box without a stored form opens with the default one; the legacy email item keeps its pattern', async ({ page, standIn }) => {
    const { id } = await standIn.control<{ id: number }>('boxEditor', 'add-box', { form: 'none' })
    const legacy = await standIn.control<{ id: number }>('boxEditor', 'add-box', { name: '旧表单', form: 'legacy-email' })
    await standIn.signIn(page)
    await page.goto(`/box-edit?boxId=${id}`)
    await expect(page.getByTestId('form-summary')).toHaveText('反馈内容、图片附件')

    await page.goto(`/box-edit?boxId=${legacy.id}`)
    await expect(page.getByTestId('form-count')).toHaveText('3项')
    await page.getByRole('button', { name: /自定义收集项/ }).click()
    // Opens the item and saves it without a change, to show that a mere pass through the item
    // editor leaves the stored pattern alone.
    await page.getByRole('button', { name: '编辑 邮箱' }).click()
    const editor = page.getByTestId('form-item-editor')
    await expect(editor.getByRole('radio', { name: '邮箱地址' })).toBeChecked()
    await editor.getByRole('button', { name: '保存', exact: true }).click()
    // The item editor has a 保存 button of the same name, so it must be gone before the page-wide
    // locator below can mean the box's own button.
    await expect(editor).toHaveCount(0)
    await page.getByRole('button', { name: '保存', exact: true }).click()
    await tapDialogButton(page, '取消')
    const [sent] = (await standIn.requests('/api/Box/ModifyBox')) as { customForm: { pattern: string | null }[] }[]
    // Compared as a plain string, so a pattern that was tidied up or escaped anew on the way would
    // fail even if it accepted the same addresses.
    expect(sent!.customForm[2]!.pattern).toBe('^[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+.[a-zA-Z]{2,}$')
  })

  test('pictures: a failed upload keeps the old one; a save during an upload waits and sends the new logo', async ({ page, standIn }) => {
    await standIn.signIn(page)
    await openEditor(page, '/box-edit?boxId=101')
    await expect(page.getByRole('textbox', { name: '名称' })).toHaveValue('前台意见箱')

    // bytes that are no picture: the banner stays as it was
    await queuePick(page, 'broken')
    await page.getByRole('button', { name: '更换背景图' }).click()
    await expect(toast(page)).toHaveText('上传失败，请重试')
    // The label still says 更换 and not 上传, which means the editor still holds a banner.
    await expect(page.getByRole('button', { name: '更换背景图' }).getByRole('img', { name: '意见箱背景图' })).toBeVisible()

    // a picker closed without a choice, or a crop page left by back: nothing happens
    await page.evaluate(() => (window as unknown as FakeWin).__platform.imagePicker.enqueueNothing())
    await page.getByRole('button', { name: '上传意见箱 Logo' }).click()
    await queuePick(page)
    await page.getByRole('button', { name: '上传意见箱 Logo' }).click()
    await expect(page.getByTestId('image-ratio-crop-page')).toBeVisible()
    await page.goBack()
    await expect(page.getByTestId('image-ratio-crop-page')).toHaveCount(0)
    await expect(page.getByTestId('box-edit-page')).toBeVisible()
    // Covers the three attempts so far: the broken banner, the closed picker and the crop page
    // left by back. None got as far as asking for upload parameters.
    expect(await standIn.journal('/api/Common/GetOssPostParams')).toEqual([])

    await queuePick(page)
    await standIn.fault('/oss', { status: 500 })
    await page.getByRole('button', { name: '上传意见箱 Logo' }).click()
    await cropAndFinish(page)
    await expect(toast(page).filter({ hasText: '上传失败，请重试' })).toBeVisible()
    // The box has no logo yet, so after the failed upload the button must still offer 上传; 更换 would
    // mean that a logo had been set.
    await expect(page.getByRole('button', { name: '上传意见箱 Logo' })).toBeVisible()

    await queuePick(page)
    // Only slows the upload down, so it is still running when 保存 is tapped and then succeeds.
    await standIn.fault('/oss', { delayMs: 1500 })
    await page.getByRole('button', { name: '上传意见箱 Logo' }).click()
    await cropAndFinish(page)
    // Toasts from the steps before may still be fading out, so the text is filtered and the latest
    // match taken.
    await expect(toast(page).filter({ hasText: '图片上传中' }).last()).toBeVisible()
    await page.getByRole('button', { name: '保存', exact: true }).click()
    await expect(page.getByRole('button', { name: '提交中...' })).toBeDisabled()
    await expect(page.locator('.adm-dialog')).toContainText('保存成功')
    const [sent] = (await standIn.requests('/api/Box/ModifyBox')) as { logo: string | null }[]
    // Shows that the save waited: a body sent at the tap would not yet have the address of the
    // uploaded picture, which ends in 32 hex digits and .png.
    expect(sent!.logo).toMatch(/\/boxLogo\/[0-9a-f]{32}\.png$/)
    await expect(page.getByRole('button', { name: '更换意见箱 Logo' })).toBeVisible()
  })
})
