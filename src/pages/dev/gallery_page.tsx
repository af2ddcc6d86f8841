/*
 * Shows one demo section at a time in a common page frame, chosen by the demo prop. The choice is
 * not kept in state: a navigation button only changes the location's query, while the title, the
 * highlighted button and the body are all derived from the prop.
 */
import { useNavigator } from '@/core/router/page_context'
import { MpPage } from '@/widgets/mp_page/mp_page'

import { GalleryComponents } from './gallery_components'
import { GalleryCropDemo } from './gallery_crop_demo'
import { GalleryImageDemo } from './gallery_image_demo'
import { GalleryListDemo } from './gallery_list_demo'
import { GalleryShareDemo } from './gallery_share_demo'
import { PaymentDemo } from './payment_demo'

import './gallery_page.css'

/**
 * Each non-empty key needs its own branch in the body below. A key added only here would show its
 * label as the title above the default component section.
 */
const demos = [
  ['', '组件'],
  ['list', '分页列表'],
  ['image', '图片缓存'],
  ['crop', '裁剪'],
  ['share', '分享'],
  ['payment', '支付'],
] as const

/** Development builds only: every shared component in its states, and the demos browser tests drive. */
export function GalleryPage({ demo = '' }: { demo?: string }) {
  const navigator = useNavigator()
  // An unknown key such as "foo" matches no entry, so the title falls back to "组件", in step with
  // the body's last branch.
  const title = demos.find(([key]) => key === demo)?.[1] ?? '组件'
  return (
    <MpPage
      title={`组件库 · ${title}`}
      testId="gallery-page"
      header={
        <nav className="gallery-nav">
          {demos.map(([key, label]) => (
            <button
              key={key}
              type="button"
              className={key === demo ? 'gallery-nav-item gallery-nav-item-on' : 'gallery-nav-item'}
              onClick={() => {
                // Replacing rather than pushing keeps demo switches from piling up in the page
                // stack.
                void navigator.replace(key ? `/__gallery?demo=${encodeURIComponent(key)}` : '/__gallery')
              }}
            >
              {label}
            </button>
          ))}
        </nav>
      }
    >
      {demo === 'list' ? (
        <GalleryListDemo />
      ) : demo === 'image' ? (
        <GalleryImageDemo />
      ) : demo === 'crop' ? (
        <GalleryCropDemo />
      ) : demo === 'share' ? (
        <GalleryShareDemo />
      ) : demo === 'payment' ? (
        <PaymentDemo />
      ) : (
        <GalleryComponents />
      )}
    </MpPage>
  )
}
