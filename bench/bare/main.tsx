// The floor of our stack: React and the UI kit drawing the sign-in form's controls, nothing else.
import { useState } from 'react'
import { createRoot } from 'react-dom/client'
import { Button, Checkbox, Input } from 'antd-mobile'

import './bare.css'

/**
 * The inputs and the checkbox are controlled, so each keystroke or tap re-renders the form. The
 * label 登录 matters to the harness: `watchForm` in bench/run.mjs looks for a button whose trimmed
 * text is exactly that, and with another label `formDrawn` gives up after 60 seconds.
 */
function BareLogin() {
  const [userName, setUserName] = useState('')
  const [password, setPassword] = useState('')
  const [agreed, setAgreed] = useState(false)
  return (
    <main className="bare-page">
      <h1 className="bare-title">岚舟意见箱</h1>
      <div className="bare-subtitle">管意见，不头疼；做决策，有支撑。</div>
      <div className="bare-card">
        <Input aria-label="用户名 / 手机号" placeholder="用户名 / 手机号" value={userName} onChange={setUserName} clearable />
        <Input aria-label="密码" placeholder="请输入密码" type="password" value={password} onChange={setPassword} />
        <Button block color="primary" size="large" shape="rounded">
          登录
        </Button>
        <Checkbox checked={agreed} onChange={setAgreed}>
          我已阅读并同意《用户协议》和《隐私协议》
        </Checkbox>
      </div>
    </main>
  )
}

const el = document.getElementById('root')
// Without a #root element nothing renders and nothing throws.
if (el) createRoot(el).render(<BareLogin />)
