/*
 * Shows the home tab: a banner, two action cards, the counters and up to three boxes, or a
 * getting-started guide when there are none. One load function fills all the state from three
 * parallel requests, in a full mode that may show the spinner or the error page, and a quiet mode
 * that leaves the present content in place. Opening the page loads fully; pulling to refresh or
 * coming back from a pushed page loads quietly. The box list alone decides whether a load failed,
 * while the counters and replies fall back to empty values.
 */
import { useCallback, useEffect, useState } from 'react'
import { PullToRefresh, Toast } from 'antd-mobile'
import { PictureOutline } from 'antd-mobile-icons'

import { AppClientConfig } from '@/config/app_client_config'
import { useContainer } from '@/core/providers/container_context'
import { boxApiProvider } from '@/core/providers/box_api_provider'
import { topicApiProvider } from '@/core/providers/topic_api_provider'
import { useNavigator } from '@/core/router/page_context'
import { useAlive } from '@/core/utils/use_alive'
import { badgeText } from '@/core/utils/badge_text'
import { useLatestLoad } from '@/core/utils/use_latest_load'

import { TopicStatVo, type BoxListItem } from '@/data/models/admin_models'

import { MpBoxAvatar } from '@/widgets/mp_box_avatar/mp_box_avatar'
import { MpCard } from '@/widgets/mp_card/mp_card'
import { MpNetworkImage } from '@/widgets/mp_network_image/mp_network_image'
import { MpPageLoading, MpRetryEmpty } from '@/widgets/mp_page/page_states'

import { assetUrl } from './asset_url'
import { formatCount } from './format_count'
import { Chevron, EmptyBoxCard, GuideCard, SecHeader, StatRow, TodoBar } from './home_parts'
import { refreshEnd, refreshSpinner } from '@/widgets/mp_page/refresh_spinner'

import './home_tab_page.css'

/**
 * Stands in both before the first answer and whenever the counter request fails, so the row shows
 * zeros instead of old numbers.
 */
const zeroStats: TopicStatVo = { unreadCount: 0, unreplyCount: 0, newReplyCount: 0 }

export function HomeTabPage() {
  const container = useContainer()
  const navigator = useNavigator()
  const alive = useAlive()
  // Starts true so that the first render, which comes before the effect runs, already shows the
  // spinner and not the empty-box guide.
  const [loading, setLoading] = useState(true)
  const [error, setError] = useState<string | null>(null)
  const [boxes, setBoxes] = useState<readonly BoxListItem[]>([])
  const [stats, setStats] = useState<TopicStatVo>(zeroStats)
  const [unreadReplyIds, setUnreadReplyIds] = useState<readonly number[]>([])

  const beginLoad = useLatestLoad()

  const load = useCallback(
    async (showLoading = true) => {
      // Taken before any request goes out, so each run can tell on its return whether it is still
      // the current one.
      const isLatest = beginLoad()
      // A quiet load skips this, so the content stays up while it runs. A full load also clears
      // the old error, or a retry would keep showing the error page instead of the spinner.
      if (showLoading) {
        setLoading(true)
        setError(null)
      }
      const boxApi = container.read(boxApiProvider)
      const topicApi = container.read(topicApiProvider)
      // All three requests are started before the first await, so they overlap and the wait is
      // about that of the slowest. Awaiting each call where it is made would run them one after
      // another.
      const boxesReq = boxApi.boxList({ page: 1, pageSize: 3 })
      const statsReq = topicApi.loadNewTopic({ page: 1, pageSize: 1, unread: false, unreply: false, newReply: false })
      const repliesReq = topicApi.submiterUnreadReply()
      const boxesRes = await boxesReq
      const statsRes = await statsReq
      const repliesRes = await repliesReq
      // Nothing is written once the page is gone or the run is no longer the latest, so a slow
      // early answer cannot overwrite a newer one. The check has to follow the last await, because
      // either can change during any of them.
      if (!alive.current || !isLatest()) return
      if (!boxesRes.isSuccess || boxesRes.data === null) {
        // The service's own message is preferred; a null or empty one gives way to the general
        // text.
        const text = boxesRes.message ? boxesRes.message : '加载失败'
        setLoading(false)
        // A full load reports failure through the error page, a quiet one through a toast. The
        // boxes, counters and replies from the last good load are left untouched either way.
        if (showLoading) setError(text)
        else Toast.show({ content: text })
        return
      }
      // the tab shows the first three even if the service sends more
      setBoxes(boxesRes.data.items.slice(0, 3))
      // A failed counter request does not fail the load. The numbers come from the ext part of the
      // answer, not from its items.
      setStats(statsRes.isSuccess && statsRes.data !== null ? TopicStatVo.fromExt(statsRes.data.ext) : zeroStats)
      setUnreadReplyIds(repliesRes.isSuccess && repliesRes.data !== null ? repliesRes.data : [])
      // Needed after a quiet load too, since it may have overtaken a full one whose own answers
      // were then dropped.
      setLoading(false)
      setError(null)
    },
    [alive, beginLoad, container],
  )

  // load keeps its identity until the container, the alive flag or beginLoad changes, so this
  // normally runs once per mount.
  useEffect(() => {
    void load()
  }, [load])

  // Runs after an awaited navigation, during which the page may have been removed; in that case no
  // request is sent.
  const reloadQuietly = () => {
    if (alive.current) void load(false)
  }

  const openBox = async (b: BoxListItem) => {
    // A box without a guid sends an empty parameter. Encoding keeps characters such as "&" in a
    // guid from splitting the query.
    await navigator.push(`/box-topic?boxId=${b.id}&guid=${encodeURIComponent(b.openGuid ?? '')}&tab=0`)
    // Reading topics there can change the counts shown here, so they are fetched again on return.
    reloadQuietly()
  }
  const openUnreadReplies = async () => {
    // A single unread reply opens its topic directly: [42] leads to /topic/42?tab=reply, while
    // [42, 43] leads to the list. The comparison below is with undefined, so an id of 0 would
    // still count as one.
    const only = unreadReplyIds.length === 1 ? unreadReplyIds[0] : undefined
    await navigator.push(only !== undefined ? `/topic/${only}?tab=reply` : '/my-topics')
    reloadQuietly()
  }
  const openMyTopics = async () => {
    await navigator.push('/my-topics')
    reloadQuietly()
  }
  // The editor answers false when left without a new box; a new box comes back as true or, through
  // the QR-code page that took the editor's place, as nothing.
  const createBox = async () => {
    const created = await navigator.push<boolean>('/box-edit')
    // Compared strictly with false, because a missing result has to reload as well; a plain truth
    // test would miss it.
    if (created !== false) reloadQuietly()
  }

  let body
  // The spinner and the error page both require an empty box list, so once rows are on screen no
  // load can replace them. With no boxes, no error and no load running, the last branch shows the
  // guide.
  if (loading && error === null && boxes.length === 0) {
    body = <MpPageLoading />
  } else if (error !== null && boxes.length === 0) {
    body = <MpRetryEmpty message={error} onRetry={() => void load(true)} />
  } else {
    body = (
      <PullToRefresh onRefresh={() => load(false)} refreshingText={refreshSpinner()} {...refreshEnd}>
        <div className="home-content">
          <Banner />
          <div className="home-action-cards">
            <button type="button" className="home-color-card red" onClick={() => void createBox()}>
              <CardIcon src={assetUrl('/assets/box1-100.png')} />
              <span className="home-color-card-title">创建意见箱</span>
              <span className="home-free-tag">免费</span>
            </button>
            <button type="button" className="home-color-card green" onClick={() => void openMyTopics()}>
              <CardIcon src={assetUrl('/assets/message1-100.png')} />
              <span className="home-color-card-title">我提的意见</span>
            </button>
          </div>
          {boxes.length > 0 && (
            <div className="home-block">
              {unreadReplyIds.length > 0 && <TodoBar count={unreadReplyIds.length} onOpen={() => void openUnreadReplies()} />}
              <StatRow
                unread={stats.unreadCount}
                unreply={stats.unreplyCount}
                newReply={stats.newReplyCount}
                onOpen={(tab) => void navigator.go(`/new-topic?tab=${tab}`)}
              />
            </div>
          )}
          <SecHeader title="我的意见箱" onAll={boxes.length > 0 ? () => void navigator.go('/my-box') : undefined} />
          {boxes.length > 0 ? (
            <div className="home-boxes">
              {boxes.map((b) => (
                <RecentBoxRow key={b.id} box={b} onOpen={() => void openBox(b)} />
              ))}
            </div>
          ) : (
            <div className="home-boxes">
              <EmptyBoxCard onCreate={() => void createBox()} />
              <SecHeader title="使用流程" />
              <GuideCard />
            </div>
          )}
          <div style={{ height: 12 }} />
        </div>
      </PullToRefresh>
    )
  }

  return (
    <div className="home-page" data-testid="home-tab">
      <div className="home-status-strip" />
      <div className="home-scroll">{body}</div>
    </div>
  )
}

function Banner() {
  return (
    <div className="home-banner">
      <MpNetworkImage
        src={AppClientConfig.current.homeBanner}
        alt="岚舟意见箱"
        width="100%"
        height="100%"
        fit="cover"
        placeholder={<div className="home-banner-loading" />}
        fallback={<div className="home-banner-fallback">岚舟意见箱</div>}
        testId="home-banner"
      />
    </div>
  )
}

/**
 * The same drawn icon serves while the picture loads and when it fails, so the card is never left
 * with a gap.
 */
function CardIcon({ src }: { src: string }) {
  const icon = (
    <span className="home-color-card-icon">
      <PictureOutline />
    </span>
  )
  return <MpNetworkImage src={src} alt="" width={50} height={50} fit="contain" placeholder={icon} fallback={icon} className="home-color-card-img" />
}

function RecentBoxRow({ box, onOpen }: { box: BoxListItem; onOpen: () => void }) {
  // An empty name is treated like a missing one. The avatar gets the raw name instead, so the
  // "unnamed" label is not taken for a real name and the fallback letter can apply.
  const name = box.name ? box.name : '未命名'
  return (
    <MpCard pro={box.isPro} onClick={onOpen} testId={`home-box-${box.id}`}>
      <div className="home-box-row">
        <MpBoxAvatar size={36} logo={box.logo} name={box.name ?? ''} fallbackLetter="意" warm={box.isPro} thumbSize={80} />
        <div className="home-box-texts">
          <div className="home-box-name">{name}</div>
          <div className="home-box-meta">
            意见 {formatCount(box.totalTopicCount)} · 访问 {formatCount(box.accessCount)}
          </div>
        </div>
        {box.unreadTopicCount > 0 && <span className="home-box-badge">{badgeText(box.unreadTopicCount)}</span>}
        <Chevron />
      </div>
    </MpCard>
  )
}
