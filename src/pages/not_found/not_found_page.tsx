import { Button, ErrorBlock } from 'antd-mobile'

import { useNavigator } from '@/core/router/page_context'

/** Shown for a location that matches no page, and when redirects run in a loop. */
export function NotFoundPage({ location, redirectLoop }: { location: string; redirectLoop: boolean }) {
  const nav = useNavigator()
  return (
    <div data-testid="not-found-page" style={{ paddingTop: '20vh' }}>
      <ErrorBlock
        status="empty"
        title={redirectLoop ? '页面跳转出错' : '页面不存在'}
        description={location}
      >
        <Button color="primary" size="small" onClick={() => void nav.go('/home')}>
          返回首页
        </Button>
      </ErrorBlock>
    </div>
  )
}
