/*
 * Lists the user's boxes and leads from each card to the pages, sheet and dialogs of that box. A
 * tap goes through one shared single-flight guard, then pushes a route from boxRoutes or opens the
 * setting sheet, whose answer runSheetChoice carries out. After pages that may change what a card
 * shows, the list is reloaded, but only while this page is still alive. The search keyword lives
 * in a ref for the loader and in state for rendering, and applyKeyword is the one place that sets
 * both.
 */
import { useRef, useState } from 'react'
import { Button, Toast } from 'antd-mobile'
import { AddCircleOutline } from 'antd-mobile-icons'

import { boxApiProvider } from '@/core/providers/box_api_provider'
import { useContainer } from '@/core/providers/container_context'
import { platformProvider } from '@/core/providers/providers'
import { useNavigator } from '@/core/router/page_context'
import { showMpConfirm } from '@/core/theme/mp_dialog'
import { useAlive } from '@/core/utils/use_alive'
import { useSingleFlight } from '@/core/utils/use_single_flight'
import { openBoxMiniProgram } from '@/core/utils/wechat_miniprogram'

import type { BoxListItem } from '@/data/models/admin_models'

import { BoxListCard } from '@/widgets/box_list_card/box_list_card'
import { showCustomerModal } from '@/widgets/customer_modal/customer_modal'
import { MpNavBarItem } from '@/widgets/mp_nav_bar/mp_nav_bar'
import { MpPage } from '@/widgets/mp_page/mp_page'
import { MpPagedListView } from '@/widgets/mp_page/mp_paged_list_view'
import { MpPlainEmpty } from '@/widgets/mp_page/page_states'
import { usePagedList } from '@/widgets/mp_page/use_paged_list'
import { MpSearchBar } from '@/widgets/mp_search_bar/mp_search_bar'
import { showOfficialParamDialog } from '@/widgets/official_param_dialog/official_param_dialog'

import { boxGuid, boxRoutes } from './box_query'
import { openBoxSettingSheet, type BoxSheetChoice } from './box_setting_sheet'

import './my_box_list_page.css'

const pageSize = 50

/** The user's id as the service sends it with each page of the list; none when missing. */
function currUserIdOf(ext: Readonly<Record<string, unknown>> | null | undefined): number | null {
  // Only a finite number counts: the text "12" or NaN gives null, and 12.9 becomes 12.
  const v = ext?.currUserId
  return typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : null
}

/** The second tab: the boxes the user owns or manages, searchable by name, each the door to its pages. */
export function MyBoxListPage() {
  const container = useContainer()
  const navigator = useNavigator()
  const alive = useAlive()
  // What is typed in the bar. It filters nothing until a search puts it in force as the keyword.
  const [searchText, setSearchText] = useState('')
  // The keyword in force; the loader reads it when each page is asked for.
  const keywordRef = useRef<string | null>(null)
  // The same keyword as state, because a change to the ref alone does not render; showCreateEmpty
  // reads this one.
  const [keyword, setKeyword] = useState<string | null>(null)

  // The dependency list is empty, so a new keyword does not reload by itself; applyKeyword asks
  // for that.
  const list = usePagedList((page) => container.read(boxApiProvider).boxList({ page, pageSize, keyword: keywordRef.current }), [], {
    rowKey: (b) => b.id,
    noData: 'failure',
    toastFirstPageError: true,
  })
  const currUserId = currUserIdOf(list.firstPage?.ext)
  // Until a first page has brought a usable id, no row counts as own: the sheet leaves out "删除"
  // and the managers route carries isSupperAdmin=0.
  const isOwn = (b: BoxListItem) => currUserId !== null && b.userId === currUserId

  const applyKeyword = (k: string | null) => {
    // Set before the reload. The state below changes only with the next render, so a loader
    // reading it now could still ask with the old keyword.
    keywordRef.current = k
    setKeyword(k)
    void list.reload({ clear: true })
  }
  // " abc " searches for "abc". Blank text becomes null, the same as no search, so an empty result
  // can then show the create prompt.
  const search = () => applyKeyword(searchText.trim() === '' ? null : searchText.trim())
  const clearSearch = () => {
    setSearchText('')
    applyKeyword(null)
  }

  // A page, the sheet or a dialog opens once for a double tap; the next tap counts once it is closed.
  const [opening] = useSingleFlight((open: () => Promise<void>) => open())

  const reloadQuietly = () => {
    // Callers get here after waiting for a page to close, and this page may itself be gone by
    // then.
    if (alive.current) void list.reload({ quiet: true })
  }

  /** Pushes a page and reloads quietly when it is popped. */
  const openAndReload = async (location: string) => {
    // push settles when the opened page is popped, so the reload picks up what was done there.
    await navigator.push(location)
    reloadQuietly()
  }

  const editBox = async (b: BoxListItem) => {
    // Only an explicit true reloads; leaving the editor without saving gives some other answer and
    // keeps the list as it is.
    const saved = await navigator.push<boolean>(boxRoutes(b, isOwn(b)).edit)
    if (saved === true) reloadQuietly()
  }

  const createBox = async () => {
    const created = await navigator.push<boolean>('/box-edit')
    // Checked once here for both kinds of reload below.
    if (!alive.current) return
    // A created box replaces the editor with its QR page, whose back answers nothing: show it anyway.
    if (created === true) void list.reload({ clear: true })
    else void list.reload({ quiet: true })
  }

  const deleteBox = async (b: BoxListItem) => {
    const ok = await showMpConfirm('确定要删除该意见箱吗', { danger: true })
    // Anything but true counts as a refusal, a dismissed dialog included. The page may also have
    // gone while the question was open.
    if (ok !== true || !alive.current) return
    const res = await container.read(boxApiProvider).deleteBox(b.id)
    if (!alive.current) return
    if (res.isSuccess) {
      Toast.show({ icon: 'success', content: '删除成功' })
      // Fetched anew and not just cut from the rows, so the list matches the service again, and
      // deleting the last box leads to the create prompt.
      void list.reload({ clear: true })
    } else {
      // With || an empty message falls back to the default text too, where ?? would show an empty
      // toast.
      Toast.show({ content: res.message || '删除失败' })
    }
  }

  /** Runs the sheet's choice; settles when the page it opened is closed again. */
  const runSheetChoice = async (b: BoxListItem, choice: BoxSheetChoice): Promise<void> => {
    // Ownership is worked out when the choice runs, from the list's current first page.
    const routes = boxRoutes(b, isOwn(b))
    switch (choice) {
      case 'bePro':
        return openAndReload(routes.bePro)
      case 'topics':
        return openAndReload(routes.topics(0))
      case 'preview': {
        const guid = boxGuid(b)
        // The mini program is opened by guid, so a box without one gets a toast instead.
        if (guid === '') Toast.show({ content: '暂无法预览' })
        else await openBoxMiniProgram(container.read(platformProvider), b.isPro, guid, { alive })
        return
      }
      case 'settings':
        // Waiting for the pop keeps the caller's guard held while the page is open; void drops the
        // popped value to fit Promise<void>. Unlike openAndReload, this and the other plain pushes
        // do not reload the list.
        return void (await navigator.push(routes.settings))
      case 'managers':
        return void (await navigator.push(routes.managers))
      case 'qrcode':
        return void (await navigator.push(routes.qrcode))
      case 'positionCode':
        return void (await navigator.push(routes.positionCode))
      case 'poster':
        return void (await navigator.push(routes.poster))
      case 'official':
        return showOfficialParamDialog({ scene: boxGuid(b), isPro: b.isPro })
      case 'export':
        return void (await navigator.push(routes.export))
      case 'blacklist':
        return void (await navigator.push(routes.blacklist))
      case 'edit':
        return editBox(b)
      case 'delete':
        return deleteBox(b)
    }
  }

  const openSettingSheet = async (b: BoxListItem) => {
    const choice = await openBoxSettingSheet({ name: b.name, isPro: b.isPro, own: isOwn(b) })
    // Awaited, so a tap that began with the sheet ends only when the chosen page or dialog is
    // done. A dismissed sheet answers undefined and runs nothing.
    if (choice !== undefined && alive.current) await runSheetChoice(b, choice)
  }

  const renderCard = (b: BoxListItem) => {
    const routes = boxRoutes(b, isOwn(b))
    return (
      <BoxListCard
        box={b}
        actions={{
          // All card actions and both create buttons share the one guard, so a tap on another card
          // is held back as well while something is open.
          onViewTopics: () => void opening(() => openAndReload(routes.topics(0))),
          onTotalTap: () => void opening(() => openAndReload(routes.topics(0))),
          // Tab 1 where the total and the topics button use tab 0.
          onUnreadTap: () => void opening(() => openAndReload(routes.topics(1))),
          onVisitsTap: () => void opening(() => openAndReload(routes.stat)),
          onMoreSettings: () => void opening(() => openSettingSheet(b)),
          onEdit: () => void opening(() => editBox(b)),
          onUpgrade: () => void opening(() => openAndReload(routes.bePro)),
          onHotelHelp: () => void opening(() => showCustomerModal(container.read(platformProvider), { tip: '需扫码无广告、一房一码等方案，请联系客服咨询。', alive })),
        }}
      />
    )
  }

  // The create prompt needs a finished load without error, no rows and no keyword. A search for
  // "abc" that finds nothing has a keyword, so it keeps the search bar and the list's own empty
  // text, and the user can clear it.
  const showCreateEmpty = !list.loading && list.error === null && list.rows.length === 0 && keyword === null

  return (
    <MpPage
      title="我的意见箱"
      showBack={false}
      right={<MpNavBarItem icon={<AddCircleOutline />} label="创建意见箱" onClick={() => void opening(createBox)} />}
      header={showCreateEmpty ? undefined : <MpSearchBar value={searchText} onChange={setSearchText} placeholder="请输入意见箱名称搜索" onSearch={search} onClear={clearSearch} />}
      testId="my-box-list"
    >
      {showCreateEmpty ? (
        <div className="my-box-create-empty" data-testid="my-box-create-empty">
          <MpPlainEmpty text="还没有创建过意见箱" />
          <Button color="primary" size="middle" className="my-box-create-button" onClick={() => void opening(createBox)}>
            前往创建意见箱
          </Button>
        </div>
      ) : (
        <MpPagedListView
          {...list.viewProps}
          renderRow={renderCard}
          emptyText="暂无符合条件的意见箱"
          padding="12px 0 24px"
          testId="my-box-paged-list"
        />
      )}
    </MpPage>
  )
}
