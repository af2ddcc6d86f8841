/*
 * Shows the user's collected boxes and opens the tapped one as a mini program. The page loads once
 * when mounted, again by pull to refresh and again from the retry button; these share one load
 * function and differ in whether the spinner replaces the page. A result sets either the list or
 * the error text, and the error takes precedence over the list when drawing. Opening a box depends
 * on collectBoxScene finding a usable code or guid.
 */
import { useCallback, useEffect, useState } from 'react'
import { Button, PullToRefresh, Toast } from 'antd-mobile'
import { RightOutline, StarOutline } from 'antd-mobile-icons'

import { useContainer } from '@/core/providers/container_context'
import { userApiProvider } from '@/core/providers/user_api_provider'
import { platformProvider } from '@/core/providers/providers'
import { useAlive } from '@/core/utils/use_alive'
import { openBoxMiniProgram } from '@/core/utils/wechat_miniprogram'

import type { CollectBoxVo } from '@/data/models/admin_models'

import { MpBoxAvatar } from '@/widgets/mp_box_avatar/mp_box_avatar'
import { MpCard } from '@/widgets/mp_card/mp_card'
import { MpPage } from '@/widgets/mp_page/mp_page'
import { MpSpinner } from '@/widgets/mp_page/mp_spinner'
import { MpInkShadow } from '@/widgets/mp_style/mp_ink_shadow'
import { MpStyle } from '@/widgets/mp_style/mp_style'

import { collectBoxScene } from './collect_box_scene'
import { refreshEnd, refreshSpinner } from '@/widgets/mp_page/refresh_spinner'

import './collect_box_page.css'

/**
 * Serves both the failed load and the empty list. The button appears only when its text and its
 * handler are both given, so the plain empty list has none.
 */
function EmptyState({ title, subtitle, button, onButton }: { title: string; subtitle: string; button?: string; onButton?: () => void }) {
  return (
    <MpCard padding="28px 12px" testId="collect-empty">
      <div className="collect-empty">
        <div className="collect-empty-icon" aria-hidden>
          <StarOutline />
        </div>
        <div className="collect-empty-title">{title}</div>
        <div className="collect-empty-subtitle">{subtitle}</div>
        {button !== undefined && onButton !== undefined && (
          <Button className="collect-empty-button" size="small" color="primary" fill="outline" onClick={onButton}>
            {button}
          </Button>
        )}
      </div>
    </MpCard>
  )
}

// the card's own look without its shadow, which the wrapper draws so a press is never clipped
const { boxShadow: _shadow, ...cardLook } = MpStyle.cardDecoration

/**
 * The wrapper draws the shadow and the button inside it takes the rest of the card style, so both
 * must keep the same corner radius to match.
 */
function CollectBoxCard({ box, onOpen }: { box: CollectBoxVo; onOpen: () => void }) {
  // A name that is null or only blanks gets the fixed text, while the avatar still receives the
  // raw name or an empty string. Blanks around a real name are kept.
  const name = box.name !== null && box.name.trim() !== '' ? box.name : '未命名意见箱'
  return (
    <MpInkShadow radius={10} shadows={[MpStyle.cardShadow]}>
      <button type="button" className="collect-card" style={cardLook} onClick={onOpen}>
        <MpBoxAvatar size={44} logo={box.logo} name={box.name ?? ''} radius={11} fallbackLetter="箱" thumbSize={200} />
        <span className="collect-card-texts">
          <span className="collect-card-name">{name}</span>
          <span className="collect-card-hint">点击进入意见箱</span>
        </span>
        <span className="collect-card-go" aria-hidden>
          <RightOutline />
        </span>
      </button>
    </MpInkShadow>
  )
}

/**
 * Loading starts as true, so the first frame shows the spinner rather than the text for an empty
 * list.
 */
export function CollectBoxPage() {
  const container = useContainer()
  const alive = useAlive()
  const [boxes, setBoxes] = useState<readonly CollectBoxVo[]>([])
  const [loading, setLoading] = useState(true)
  const [error, setError] = useState<string | null>(null)

  const load = useCallback(
    async (showLoading = true) => {
      // A pull passes false: the loading state would remove the PullToRefresh in the middle of its
      // gesture. The old list or error then stays on screen until the answer arrives.
      if (showLoading) {
        setLoading(true)
        setError(null)
      }
      const res = await container.read(userApiProvider).collectBoxList()
      // The user may leave during the request, so state is touched only while the page is alive.
      if (!alive.current) return
      if (res.isSuccess) {
        // A success without data counts as an empty list.
        setBoxes(res.data ?? [])
        setError(null)
      } else {
        // A null or empty message falls back to the fixed text. The boxes from an earlier load are
        // kept, so after a failed pull the header still shows their count above the error card.
        setError(res.message ? res.message : '加载失败')
      }
      // Runs after success and failure alike; after a pull it changes nothing, as loading was
      // already false.
      setLoading(false)
    },
    [alive, container],
  )

  // The container and the alive ref are the only dependencies of load, so this repeats only if one
  // of them changes.
  useEffect(() => {
    void load()
  }, [load])

  const openBox = (box: CollectBoxVo) => {
    // A box with neither a position code nor a guid has no scene and can't be opened, so the user
    // gets a toast instead of a dead tap.
    const scene = collectBoxScene(box)
    if (scene === null) {
      Toast.show({ content: '暂无法打开该意见箱' })
      return
    }
    // The alive ref goes along, as the opening is asynchronous and may outlast the page.
    void openBoxMiniProgram(container.read(platformProvider), box.isPro, scene, { alive })
  }

  return (
    <MpPage title="收藏的意见箱" testId="collect-box-page">
      {loading ? (
        <div className="collect-loading">
          <MpSpinner size={48} />
        </div>
      ) : (
        <PullToRefresh onRefresh={() => load(false)} refreshingText={refreshSpinner()} {...refreshEnd}>
          <div className="collect-list">
            <div className="collect-hero">
              <div className="collect-hero-title">收藏的意见箱</div>
              <div className="collect-hero-subtitle">快速回到你关注的意见箱，随时查看与提交意见</div>
              {boxes.length > 0 && (
                <div className="collect-hero-pill">
                  <span className="collect-hero-count">{boxes.length}</span>
                  <span className="collect-hero-unit">{'  个已收藏'}</span>
                </div>
              )}
            </div>
            {error !== null ? (
              <EmptyState title={error} subtitle="下拉或点击重试，重新加载收藏列表" button="重试" onButton={() => void load(true)} />
            ) : boxes.length === 0 ? (
              <EmptyState title="还没有收藏的意见箱" subtitle="在意见箱页点击收藏，之后可从这里快速进入" />
            ) : (
              boxes.map((b, i) => <CollectBoxCard key={`${b.boxOpenGuid ?? ''}-${b.positionCode ?? ''}-${i}`} box={b} onOpen={() => openBox(b)} />)
            )}
          </div>
        </PullToRefresh>
      )}
    </MpPage>
  )
}
