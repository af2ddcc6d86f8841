/*
 * A page that opens further copies of itself, each numbered one higher, to try out the navigator.
 * The draft, the popped value and the confirm answer sit in local state, and the tall spacer makes
 * the page scroll, so it shows whether a covered page keeps both.
 */
import { useState } from 'react'
import { Button, Input } from 'antd-mobile'

import { useNavigator, useRoute } from '@/core/router/page_context'
import { showMpConfirm } from '@/core/theme/mp_dialog'

/** Test builds only: exercises the page stack (push values, kept state, confirm on back). */
export function StackTestPage() {
  const nav = useNavigator()
  const route = useRoute()
  // A location without n is page 1.
  const n = Number(route.query.get('n') ?? '1')
  const [draft, setDraft] = useState('')
  const [popped, setPopped] = useState('')
  const [answer, setAnswer] = useState('')
  return (
    <div data-testid={`stack-page-${n}`} style={{ padding: 16 }}>
      <h2>第 {n} 页</h2>
      <Input aria-label="草稿" value={draft} onChange={setDraft} />
      <Button
        onClick={async () => {
          const v = await nav.push<string>(`/__test/stack?n=${n + 1}`)
          // Spelled out, so that a page closed without a value differs from the empty start state.
          setPopped(v === undefined ? 'undefined' : v)
        }}
      >
        打开下一页
      </Button>
      <Button onClick={() => nav.pop(`来自第${n}页`)}>带值返回</Button>
      <Button
        onClick={async () => {
          const v = await showMpConfirm('确定吗？')
          setAnswer(String(v))
        }}
      >
        确认框
      </Button>
      <p>返回值：{popped}</p>
      <p>确认结果：{answer}</p>
      <div style={{ height: 2400 }} />
      <p>页尾</p>
    </div>
  )
}
