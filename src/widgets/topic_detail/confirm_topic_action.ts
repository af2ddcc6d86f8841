import { showMpConfirm } from '@/core/theme/mp_dialog'

/** The confirmation of every topic action: "确定"/"取消", title "提示" unless given; true only when confirmed. */
export async function confirmTopicAction(message: string, { title = '提示' }: { title?: string } = {}): Promise<boolean> {
  return (await showMpConfirm(message, { title })) === true
}
