import type { ReactNode } from 'react'

import { MpPageLoading, MpPlainEmpty, MpRetryEmpty } from '@/widgets/mp_page/page_states'

import type { LoadGate } from './use_load_gate'

export type MpLoadGateProps = Readonly<{
  gate: LoadGate
  /** What shows without a box to load; "缺少意见箱信息" unless given. */
  missingText?: string
  /** The form, drawn only once the load has succeeded. */
  children: () => ReactNode
}>

/** The page's spinner, its load failure with "重新加载", or the loaded form. */
export function MpLoadGate({ gate, missingText = '缺少意见箱信息', children }: MpLoadGateProps) {
  switch (gate.state) {
    case 'missing':
      return <MpPlainEmpty text={missingText} />
    case 'loading':
      return <MpPageLoading />
    case 'failed':
      return <MpRetryEmpty message={gate.message} retryText="重新加载" onRetry={gate.retry} />
    case 'ready':
      return <>{children()}</>
  }
}
