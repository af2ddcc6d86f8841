/*
 * Edits the texts, pictures, award switch and collection form of a box, and either creates it or
 * saves changes to an existing one. With an id the page first loads the box and shows the form
 * only afterwards. Changes pass through update, which writes a ref and the state together, so
 * asynchronous work reads the newest values from the ref while rendering uses the state. Picking a
 * picture leads through crop and upload before its address enters the values, and a save waits for
 * that upload. Leaving goes through a guard that asks first when there are unsaved changes.
 */
import { useEffect, useRef, useState } from 'react'
import { Button, Input, TextArea, Toast } from 'antd-mobile'
import { AddOutline, CloseOutline, DownOutline, EditSOutline, PictureOutline, UnorderedListOutline, UpOutline } from 'antd-mobile-icons'

import { boxApiProvider } from '@/core/providers/box_api_provider'
import { commonApiProvider } from '@/core/providers/common_api_provider'
import { useContainer } from '@/core/providers/container_context'
import { platformProvider } from '@/core/providers/providers'
import { useNavigator } from '@/core/router/page_context'
import { usePopGuard } from '@/core/router/use_pop_guard'
import { showMpAlert, showMpConfirm } from '@/core/theme/mp_dialog'
import { useAlive } from '@/core/utils/use_alive'
import { useSingleFlight } from '@/core/utils/use_single_flight'
import { openBoxMiniProgram } from '@/core/utils/wechat_miniprogram'
import type { PickedFile } from '@/platform/platform'

import type { BoxForm } from '@/data/api/box_api'
import type { CustomFormItemSetting } from '@/data/models/custom_form_models'

import { showCustomerModal } from '@/widgets/customer_modal/customer_modal'
import { imageSize, isPngImage } from '@/widgets/image_ratio_crop_page/crop_image'
import { ImageRatioCropPage } from '@/widgets/image_ratio_crop_page/image_ratio_crop_page'
import { MpCard } from '@/widgets/mp_card/mp_card'
import { MpNetworkImage } from '@/widgets/mp_network_image/mp_network_image'
import { MpPage } from '@/widgets/mp_page/mp_page'
import { MpPageLoading } from '@/widgets/mp_page/page_states'
import { MpGroupTitle } from '@/widgets/mp_style/mp_group_title'
import { MpSwitch } from '@/widgets/mp_switch/mp_switch'

import { showBoxExampleSheet } from './box_example_sheet'
import { boxValuesProblem, newBoxValues, readLoadedBox, type BoxEditValues } from './box_edit_model'
import { CustomFormDesign } from './custom_form_design'
import { formSummary } from './custom_form_rules'

import './box_edit_page.css'

/**
 * Names both the picture slot being filled and the entry of pickSpecs that governs it.
 */
type ImageKind = 'logo' | 'banner'

/** How each picture is picked: the store's category, the crop page's title, its ratio and width. */
const pickSpecs: Readonly<Record<ImageKind, { category: string; title: string; aspectRatio: number; outputWidth: number }>> = {
  logo: { category: 'boxLogo', title: '裁剪 Logo', aspectRatio: 1, outputWidth: 1000 },
  banner: { category: 'boxBanner', title: '裁剪背景图', aspectRatio: 4 / 3, outputWidth: 750 },
}

/** Creates a box (no id) or edits one; pops true when a save succeeded during the visit. */
export function BoxEditPage({ boxId }: { boxId?: number }) {
  // Tested against undefined rather than truthiness, so an id of 0 would still mean editing.
  const isEdit = boxId !== undefined
  const container = useContainer()
  const navigator = useNavigator()
  const alive = useAlive()
  // The function itself is passed, so React builds the default values once and not on every
  // render.
  const [values, setValues] = useState<BoxEditValues>(newBoxValues)
  // The values as of now, for a save that waited on an upload: state would still hold the old ones.
  const current = useRef(values)
  // Filled by the load and used only for the preview after saving. It stays null for a new box.
  const [guid, setGuid] = useState<string | null>(null)
  const [pro, setPro] = useState(false)
  // A new box has nothing to fetch, so its form shows at once.
  const [loading, setLoading] = useState(isEdit)
  const [dirty, setDirty] = useState(false)
  // Separate from dirty: edits made after a successful save set dirty again, but the earlier save
  // still counts when the page is left.
  const [saved, setSaved] = useState(false)
  const [designerOpen, setDesignerOpen] = useState(false)
  // The upload under way: one at a time, and a save waits for it.
  const upload = useRef<Promise<void> | null>(null)

  // Every change the user makes marks the page dirty; the texts set by the load do not.
  const update = (patch: Partial<BoxEditValues>) => {
    // Merges into the ref and not into the rendered values, so two updates before the next render
    // both survive.
    current.current = { ...current.current, ...patch }
    setValues(current.current)
    if (!loading) setDirty(true)
  }

  useEffect(() => {
    if (boxId === undefined) return
    void (async () => {
      const res = await container.read(boxApiProvider).getBoxFullInfo(boxId)
      // The page may have been left while the request ran, so nothing below may touch its state.
      if (!alive.current) return
      // A failed request and an answer that cannot be read both become null and share the alert
      // path below.
      const box = res.isSuccess && res.data ? readLoadedBox(res.data) : null
      if (box) {
        // The ref has to be replaced along with the state. Otherwise the first edit would merge
        // into the default values of a new box and wipe out what was loaded.
        current.current = box.values
        setValues(box.values)
        setGuid(box.guid)
        setPro(box.pro)
        setLoading(false)
        setDirty(false)
        return
      }
      setLoading(false)
      // A failed request shows its own message if it has one. An answer that succeeded but could
      // not be read gets the fixed text.
      await showMpAlert((!res.isSuccess && res.message) || '加载数据异常')
      // Waits until the alert is closed, then leaves without a value, as nothing was saved.
      if (alive.current) navigator.pop()
    })()
  }, [alive, boxId, container, navigator])

  const leave = async () => {
    if (dirty) {
      const ok = await showMpConfirm('退出将导致编辑中的内容丢失，确定退出吗？')
      // Anything but an explicit yes, such as a dismissed dialog, keeps the user on the page.
      if (ok !== true || !alive.current) return
    }
    // Tells the page below whether a save succeeded, even if later edits are being dropped.
    navigator.pop(saved)
  }
  // The bar's arrow and the browser's back both come here; the page pops itself.
  usePopGuard(() => {
    // The guard has to answer at once while leave may wait for a dialog, so it refuses the pop and
    // leave carries it out later.
    void leave()
    return false
  })

  // A double tap opens one picker; once the upload has started, `upload` keeps a second one out.
  const [pick] = useSingleFlight(async (kind: ImageKind) => {
    // The single flight ends as soon as the upload starts, because pick does not await it. From
    // then on this ref blocks another pick, for either picture.
    if (upload.current) return
    const spec = pickSpecs[kind]
    let file: PickedFile | null
    try {
      // A picker that fails ends the attempt quietly, just like one closed without a choice.
      file = await container.read(platformProvider).imagePicker.pickImage({ imageQuality: 100 })
    } catch {
      return
    }
    if (!file || !alive.current) return
    const picked = file
    try {
      // Only tests that the bytes can be read as an image; the size itself is not used. Unreadable
      // bytes stop here with a message instead of reaching the crop page.
      await imageSize(picked.bytes)
    } catch {
      if (alive.current) Toast.show({ content: '上传失败，请重试' })
      return
    }
    if (!alive.current) return
    // The width and ratio together fix the output: a logo is 1000 × 1000, and a banner 750 wide at
    // 4/3 comes to 562.5 high, which the page's hint gives as 563.
    const cropped = await ImageRatioCropPage.open({ bytes: picked.bytes, aspectRatio: spec.aspectRatio, outputWidth: spec.outputWidth, flatten: isPngImage(picked.bytes, picked.name), title: spec.title })
    // Leaving the crop page without a result changes nothing, and the other two conditions may
    // have changed while it was open.
    if (!cropped || !alive.current || upload.current) return
    const run = (async () => {
      // A duration of 0 keeps the toast up until it is cleared, however long the upload takes.
      Toast.show({ icon: 'loading', content: '图片上传中', duration: 0 })
      // The picked file's name is not reused. The timestamp sets one upload's name apart from the
      // next.
      const name = `box_crop_${Date.now()}.png`
      const url = await container.read(commonApiProvider).uploadXFile({ name, path: name, mimeType: 'image/png', bytes: cropped }, spec.category)
      // Comes before the alive check, so the endless loading toast is removed even when the page
      // has been left.
      Toast.clear()
      if (!alive.current) return
      // Without an address the previous picture stays in the values.
      if (!url) Toast.show({ content: '上传失败，请重试' })
      else update(kind === 'logo' ? { logo: url } : { banner: url })
    })()
    // The stored promise includes the clean-up, so a save that awaits it continues only after the
    // ref is null and the new address is in current.
    upload.current = run.finally(() => {
      upload.current = null
    })
  })

  const removeImage = async (kind: ImageKind) => {
    const ok = await showMpConfirm('确定要移除该图片吗？')
    // Removal only empties the field in the editor, and the box itself changes with the next save.
    if (ok === true && alive.current) update(kind === 'logo' ? { logo: null } : { banner: null })
  }

  const openExample = async () => {
    const example = await showBoxExampleSheet()
    // Replaces both texts, including anything already typed, and counts as an edit like any other.
    if (example && alive.current) update({ name: example.name, description: example.description })
  }

  const [save, submitting] = useSingleFlight(async () => {
    // Trimming comes first, so a name made only of spaces counts as empty and is refused.
    const name = current.current.name.trim()
    const description = current.current.description.trim()
    // Checked before the wait below, so a missing name is reported at once and not after an
    // upload.
    const problem = boxValuesProblem(name, description)
    if (problem) {
      Toast.show({ content: problem })
      return
    }
    // A picture on its way is sent once it has arrived.
    if (upload.current) await upload.current
    if (!alive.current) return
    // Read again after the wait, because the upload may have put a new picture address into the
    // ref. The state captured by this closure would still be the older one.
    const v = current.current
    const form: BoxForm = { name, description, banner: v.banner, logo: v.logo, isTakeAward: v.takeAward, customForm: v.customForm }
    if (boxId === undefined) await add(form)
    else await modify(boxId, form)
  })

  const add = async (form: BoxForm) => {
    const res = await container.read(boxApiProvider).addBox(form)
    if (!alive.current) return
    if (res.isSuccess && res.data) {
      // Both flags are set before the page is left, so leaving neither warns nor loses track of
      // the save.
      setSaved(true)
      setDirty(false)
      Toast.show({ icon: 'success', content: '创建成功' })
      const box = res.data
      // A box without a guid has no QR page to show, so the editor just closes and reports the
      // save. Otherwise the QR page replaces the editor, and going back does not return to the
      // finished form.
      if (!box.openGuid) navigator.pop(true)
      else void navigator.replace(`/box-qrcode?guid=${encodeURIComponent(box.openGuid)}&boxId=${encodeURIComponent(String(box.id))}`)
      return
    }
    // The two known codes get a dialog with a way forward, while any other failure is a plain
    // toast. In each case the entered values stay in place.
    if (res.code === 'Num_Limit') {
      const ok = await showMpConfirm(res.message || '创建数量已达上限', { confirmText: '联系客服' })
      if (ok === true && alive.current) await showCustomerModal(container.read(platformProvider), { alive })
    } else if (res.code === 'Exist_Same_Name') {
      // The cancel button is the one for renaming: it merely closes the dialog and leaves the form
      // ready for another name. Confirming goes to the list of boxes.
      const ok = await showMpConfirm(res.message || '已存在同名意见箱', { cancelText: '修改名称', confirmText: '进意见箱' })
      if (ok === true && alive.current) void navigator.go('/my-box')
    } else Toast.show({ content: res.message || '创建失败' })
  }

  const modify = async (id: number, form: BoxForm) => {
    const res = await container.read(boxApiProvider).modifyBox(id, form)
    if (!alive.current) return
    // Dirty is left as it is, so leaving after a failed save still asks first.
    if (!res.isSuccess) {
      Toast.show({ content: res.message || '修改失败' })
      return
    }
    setSaved(true)
    setDirty(false)
    // The page stays open after an edit is saved, whichever answer is given, so further changes
    // can follow.
    const preview = await showMpConfirm('保存成功，是否前往预览效果?', { confirmText: '预览' })
    // The preview needs the guid from the load. A box that came without one opens nothing.
    if (preview === true && alive.current && guid) await openBoxMiniProgram(container.read(platformProvider), pro, guid, { alive })
  }

  // Without the bar, the default values cannot be saved over an existing box before its own have
  // arrived.
  const saveBar = loading ? null : (
    <div className="box-edit-save-bar">
      <Button block color="primary" size="large" disabled={submitting} onClick={() => void save()}>
        {submitting ? '提交中...' : isEdit ? '保存' : '创建意见箱'}
      </Button>
    </div>
  )

  return (
    <MpPage title={isEdit ? '编辑意见箱' : '创建意见箱'} footer={saveBar} testId="box-edit-page" bodyStyle={{ background: '#F5F6FA' }}>
      {loading ? (
        <MpPageLoading />
      ) : (
        <div className="box-edit-list">
          <MpGroupTitle text="基本信息" />
          <MpCard>
            <div className="box-edit-label-row">
              <label className="box-edit-label" htmlFor="box-edit-name">
                名称
              </label>
              <button type="button" className="box-edit-example" onClick={() => void openExample()}>
                <EditSOutline aria-hidden="true" /> 填写示例
              </button>
            </div>
            <Input
              id="box-edit-name"
              className="box-edit-input"
              placeholder="如：xxx公司意见箱"
              maxLength={50}
              clearable
              value={values.name}
              onChange={(name) => update({ name })}
            />
            <label className="box-edit-label box-edit-label-below" htmlFor="box-edit-description">
              简介
            </label>
            <TextArea
              id="box-edit-description"
              className="box-edit-textarea"
              placeholder="希望全体员工积极建言献策，共同助力公司的发展与进步..."
              maxLength={1000}
              autoSize={{ minRows: 3, maxRows: 6 }}
              value={values.description}
              onChange={(description) => update({ description })}
            />
            <div className="box-edit-award">
              <div className="box-edit-award-texts">
                <span className="box-edit-award-title">采纳有奖</span>
                <span className="box-edit-note">开启后，提交页将展示采纳有奖标识</span>
              </div>
              <MpSwitch label="采纳有奖" checked={values.takeAward} onChange={(takeAward) => update({ takeAward })} />
            </div>
          </MpCard>

          <MpGroupTitle text="外观" />
          <MpCard>
            <LogoUploadRow logo={values.logo} onPick={() => void pick('logo')} onRemove={() => void removeImage('logo')} />
            <div className="box-edit-divider" />
            <div className="box-edit-banner-head">
              <span className="box-edit-banner-title">背景图</span>
              <span className="box-edit-note">建议 750×563</span>
            </div>
            <BannerUpload banner={values.banner} onPick={() => void pick('banner')} onRemove={() => void removeImage('banner')} />
          </MpCard>

          <MpGroupTitle text="收集表单" />
          <MpCard padding={0}>
            <FormCardHeader items={values.customForm} open={designerOpen} onToggle={() => setDesignerOpen((o) => !o)} />
            {designerOpen && (
              <div className="box-edit-designer">
                <CustomFormDesign items={values.customForm} boxId={boxId} onChange={(customForm) => update({ customForm })} />
              </div>
            )}
          </MpCard>
        </div>
      )}
    </MpPage>
  )
}

/**
 * Holds no state of its own. The tile and the text link both call onPick, and the remove button
 * appears only when there is a picture to remove.
 */
function LogoUploadRow({ logo, onPick, onRemove }: { logo: string | null; onPick: () => void; onRemove: () => void }) {
  return (
    <div className="box-edit-logo-row">
      <button type="button" className="box-edit-logo-tile" aria-label={logo ? '更换意见箱 Logo' : '上传意见箱 Logo'} onClick={onPick}>
        {logo ? <MpNetworkImage src={logo} alt="意见箱 Logo" width={64} height={64} fit="cover" className="box-edit-logo-image" /> : <AddOutline aria-hidden="true" />}
      </button>
      <div className="box-edit-logo-texts">
        <span className="box-edit-logo-title">意见箱 Logo</span>
        <span className="box-edit-note">建议 500×500，用于列表和分享卡片</span>
      </div>
      {logo && (
        <button type="button" className="box-edit-icon-button" aria-label="移除 Logo" onClick={onRemove}>
          <CloseOutline aria-hidden="true" />
        </button>
      )}
      <button type="button" className="box-edit-link" onClick={onPick} aria-label={logo ? '更换 Logo' : '上传 Logo'}>
        {logo ? '更换' : '上传'}
      </button>
    </div>
  )
}

/**
 * The empty frame carries visible text that names the button, so an aria-label is set only once a
 * picture has taken that text's place.
 */
function BannerUpload({ banner, onPick, onRemove }: { banner: string | null; onPick: () => void; onRemove: () => void }) {
  return (
    <div className="box-edit-banner">
      <button type="button" className="box-edit-banner-frame" aria-label={banner ? '更换背景图' : undefined} onClick={onPick}>
        {banner ? (
          <MpNetworkImage src={banner} alt="意见箱背景图" width="100%" height="100%" fit="cover" />
        ) : (
          <span className="box-edit-banner-empty">
            <PictureOutline className="box-edit-banner-icon" aria-hidden="true" />
            <span className="box-edit-banner-text">上传意见箱背景图</span>
            <span className="box-edit-banner-sub">展示在意见箱顶部</span>
          </span>
        )}
      </button>
      {banner && (
        <button type="button" className="box-edit-banner-remove" aria-label="移除背景图" onClick={onRemove}>
          <CloseOutline aria-hidden="true" />
        </button>
      )}
    </div>
  )
}

/**
 * The whole header is a single button that folds the designer. Closed, it sums up the items, which
 * are then out of sight; open, it explains their order instead.
 */
function FormCardHeader({ items, open, onToggle }: { items: readonly CustomFormItemSetting[]; open: boolean; onToggle: () => void }) {
  return (
    <button type="button" className="box-edit-form-head" aria-expanded={open} onClick={onToggle}>
      <span className="box-edit-form-tile" aria-hidden="true">
        <UnorderedListOutline />
      </span>
      <span className="box-edit-form-texts">
        <span className="box-edit-form-title">自定义收集项</span>
        <span className="box-edit-form-summary" data-testid="form-summary">
          {open ? '反馈者将按此顺序填写' : formSummary(items)}
        </span>
      </span>
      <span className="box-edit-form-count" data-testid="form-count">
        {items.length}项
      </span>
      {open ? <UpOutline aria-hidden="true" className="box-edit-form-arrow" /> : <DownOutline aria-hidden="true" className="box-edit-form-arrow" />}
    </button>
  )
}
