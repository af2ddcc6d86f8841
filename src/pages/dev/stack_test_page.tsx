/*
 * A page that can push further copies of itself, each numbered through the query, and shows what
 * came back from pushed pages and dialogs. The draft, the returned value and the dialog answer are
 * local state, so a page that stays mounted under another one still has them on return. The
 * buttons sit in a sticky header above a 2400 px spacer, which keeps them reachable while the page
 * is scrolled. Further buttons raise errors during rendering, in a promise and in a timer.
 */
import { useState } from 'react'
import { Button, Input } from 'antd-mobile'

import { userApiProvider } from '@/core/providers/user_api_provider'
import { useContainer } from '@/core/providers/container_context'
import { useNavigator, useRoute } from '@/core/router/page_context'
import { showMpConfirm, showMpDownloadUrlDialog, showMpNotPro } from '@/core/theme/mp_dialog'

/** Test builds only: exercises the page stack (push values, kept state, confirm on back, 401s). */
export function StackTestPage() {
  const nav = useNavigator()
  const route = useRoute()
  const container = useContainer()
  // A location without "n" counts as page 1. The number is part of the test id, the heading and
  // the value handed back on pop.
  const n = Number(route.query.get('n') ?? '1')
  const [draft, setDraft] = useState('')
  const [popped, setPopped] = useState('')
  const [answer, setAnswer] = useState('')
  // Once set, the next render mounts Broken, which throws. Nothing here sets it back.
  const [broken, setBroken] = useState(false)
  return (
    <div data-testid={`stack-page-${n}`}>
      <div style={{ position: 'sticky', top: 0, zIndex: 1, background: '#fff', padding: 12 }}>
        <h2 style={{ margin: 0 }}>第 {n} 页</h2>
        <Input aria-label="草稿" value={draft} onChange={setDraft} />
        <Button
          size="small"
          onClick={async () => {
            // The promise settles when the pushed page is left, with the value given to pop. From
            // page 1 this opens n=2, and its return button gives "来自第2页" here.
            const v = await nav.push<string>(`/__test/stack?n=${n + 1}`)
            // Spells out undefined, since React would render it as nothing and a return without a
            // value would look like no return at all.
            setPopped(v === undefined ? 'undefined' : v)
          }}
        >
          打开下一页
        </Button>
        <Button size="small" onClick={() => void nav.push('/my-topics')}>
          打开我提交的意见
        </Button>
        <Button size="small" onClick={() => void nav.push('/home')}>
          打开首页
        </Button>
        {route.query.get('to') && (
          <Button
            size="small"
            onClick={async () => {
              // "?to=<location>": any page pushed above this one, with a page below it to return to
              const v = await nav.push<unknown>(route.query.get('to') ?? '')
              // The target can be any page, so its value has an unknown type and is turned into
              // text before it is shown.
              setPopped(v === undefined ? 'undefined' : String(v))
            }}
          >
            打开目标页
          </Button>
        )}
        <Button size="small" onClick={() => nav.pop(`来自第${n}页`)}>
          带值返回
        </Button>
        <Button
          size="small"
          onClick={async () => {
            // React renders booleans as nothing, so the answer is stored as text.
            setAnswer(String(await showMpConfirm('确定吗？')))
          }}
        >
          确认框
        </Button>
        <Button
          size="small"
          onClick={async () => {
            setAnswer(String(await showMpConfirm('删除这一项？', { title: '提示', confirmText: '删除', danger: true })))
          }}
        >
          危险操作
        </Button>
        <Button
          size="small"
          onClick={async () => {
            // The guid holds an "&", which would split a query string if it were put into a
            // location without encoding.
            setAnswer(String(await showMpNotPro(7, { guid: 'g&1' })))
          }}
        >
          专业版
        </Button>
        <Button size="small" onClick={() => void showMpDownloadUrlDialog('导出成功', 'https://files.test/export.xlsx')}>
          下载链接
        </Button>
        <Button
          size="small"
          onClick={() => {
            const api = container.read(userApiProvider)
            // Neither call is awaited, so the second request starts before the first has been
            // answered.
            void api.getUserInfo()
            void api.getUserInfo()
          }}
        >
          请求两次
        </Button>
        <Button size="small" onClick={() => setBroken(true)}>
          渲染异常
        </Button>
        <Button size="small" onClick={() => void Promise.reject(new Error('async boom'))}>
          异步异常
        </Button>
        <Button
          size="small"
          onClick={() => {
            // The timer callback runs after the click handler has returned, outside React, so the
            // error surfaces as an uncaught one and no error boundary sees it.
            setTimeout(() => {
              throw new Error('thrown boom')
            })
          }}
        >
          抛出异常
        </Button>
        {broken && <Broken />}
        <p>返回值：{popped}</p>
        <p>确认结果：{answer}</p>
      </div>
      <div style={{ height: 2400 }} />
      <p>页尾</p>
    </div>
  )
}

/**
 * Throws while rendering, which hands the error to the nearest error boundary. It never returns an
 * element, hence the return type.
 */
function Broken(): never {
  throw new Error('render boom')
}
