/*
 * Asks for a number of days and a reason in a sheet, sends them to the addon API and reduces the
 * outcome to a boolean. The sheet closes with true only after the service accepts; a missing
 * reason or a refusal shows a toast and leaves the typed text in place. The exported function then
 * combines that result with the caller's alive ref.
 */
import { useId, useState } from 'react'
import { Button, Input, TextArea, Toast } from 'antd-mobile'

import { addonApiProvider } from '@/core/providers/addon_api_provider'
import type { Container } from '@/core/providers/container'
import { useContainer } from '@/core/providers/container_context'
import { useAlive } from '@/core/utils/use_alive'
import { useSingleFlight } from '@/core/utils/use_single_flight'
import { parseWholeNumber } from '@/core/utils/whole_number'

import { useDragDownToClose } from '@/widgets/mp_sheet/use_drag_down_to_close'
import { openSheet, type SheetControl } from '@/widgets/mp_sheet/open_sheet'

import './black_list_dialog.css'

/**
 * Blocks the submitter of a topic: days (blank for good) and a reason. True when the service took
 * it; dismissing answers false.
 */
export async function showBlackListDialog(caller: Readonly<{ alive: Readonly<{ current: boolean | null }>; container: Container }>, topicId: number): Promise<boolean> {
  const done = await openSheet<boolean>((sheet) => <BlackListSheet sheet={sheet} topicId={topicId} />, {
    label: '拉黑反馈者',
    bodyStyle: { borderTopLeftRadius: 16, borderTopRightRadius: 16 },
  })
  // Anything but true from the sheet counts as false. A caller whose alive ref is no longer true
  // also gets false, even if the block was accepted, so it does not act on a page that is gone.
  return done === true && caller.alive.current === true
}

function BlackListSheet({ sheet, topicId }: { sheet: SheetControl<boolean>; topicId: number }) {
  const container = useContainer()
  const alive = useAlive()
  const ids = useId()
  const [days, setDays] = useState('')
  const [reason, setReason] = useState('')
  const drag = useDragDownToClose(() => sheet.close(false))

  // One request at a time, and the sheet stays until it answers: a block must not land unseen.
  const [submit, submitting] = useSingleFlight(async () => {
    const remark = reason.trim()
    if (remark === '') {
      Toast.show({ content: '请填写拉黑原因' })
      return
    }
    // Locked after the reason check, because the early return above would otherwise leave a sheet
    // that cannot be dismissed.
    sheet.setDismissible(false)
    const res = await container.read(addonApiProvider).addBlackList({ topicId, remark, expiryDays: parseWholeNumber(days.trim()) })
    // After the await the component may be gone, and then neither the sheet nor a toast is
    // touched.
    if (!alive.current) return
    // Unlocked before the outcome is looked at, so a refused request leaves a sheet that can be
    // corrected or dismissed.
    sheet.setDismissible(true)
    if (res.isSuccess) sheet.close(true)
    else Toast.show({ content: res.message || '拉黑失败' })
  })

  return (
    <div className="black-list-sheet" data-testid="black-list-sheet" {...drag}>
      <div className="black-list-title">拉黑反馈者</div>
      <label className="black-list-label" htmlFor={`${ids}-days`}>
        拉黑天数
      </label>
      <Input id={`${ids}-days`} className="black-list-input" placeholder="要永久拉黑不用填写" inputMode="numeric" value={days} onChange={setDays} />
      <label className="black-list-label" htmlFor={`${ids}-reason`}>
        拉黑原因
      </label>
      <TextArea id={`${ids}-reason`} className="black-list-input" placeholder="请填写拉黑原因" rows={3} maxLength={255} showCount value={reason} onChange={setReason} />
      <div className="black-list-note">拉黑后，该反馈者将无法提交意见</div>
      <Button block color="danger" loading={submitting} onClick={() => void submit()}>
        拉黑
      </Button>
    </div>
  )
}
