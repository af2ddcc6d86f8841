/*
 * Renders a fixed confirmation without a back button and with two exits, the user's own topics and
 * the home page. It takes no parameters and holds no state; each button hands a path to the
 * navigator and does not wait for the result.
 */
import { Button, Result } from 'antd-mobile'

import { useNavigator } from '@/core/router/page_context'

import { MpPage } from '@/widgets/mp_page/mp_page'

import './topic_submit_success_page.css'

/** Confirms a submitted topic; both ways out replace the whole stack, so back cannot return here. */
export function TopicSubmitSuccessPage() {
  const navigator = useNavigator()
  return (
    <MpPage title="提交成功" showBack={false} testId="topic-submit-success-page">
      <div className="submit-success">
        <Result status="success" title="意见已提交" />
        <div className="submit-success-actions">
          <Button block color="primary" size="large" onClick={() => void navigator.go('/my-topics')}>
            查看我的意见
          </Button>
          <Button block fill="none" color="primary" onClick={() => void navigator.go('/home')}>
            返回首页
          </Button>
        </div>
      </div>
    </MpPage>
  )
}
