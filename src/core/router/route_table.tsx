/*
 * Builds the table that `matchLocation` walks from top to bottom, pairing each path with a page
 * and, where the page takes props, a function that reads them from the location. Small builders
 * make the entries: most pages load their code on demand, the sign-in page comes through a static
 * import, and the shell's tabs carry a flag. The first pattern that fits decides, so an entry
 * whose pattern also fits a later path would hide that later one. The args functions run during
 * matching, before the page renders, so a bad path number is settled there. When `__TEST_HOOKS__`
 * is false, the three development routes are not in the table.
 */
import { LoginPage } from '@/pages/login/login_page'

import { lazyPage } from './lazy_page'
import type { PageComponent, RouteDef } from './route'

/**
 * `args` is optional in `RouteDef`, so its type includes undefined. Removing that gives the plain
 * function type, which lets the shared readers below have their `a` parameter typed without an
 * annotation of their own.
 */
type Args = NonNullable<RouteDef['args']>

/** A page in its own chunk, the named export of its module. */
function page<M>(path: string, load: () => Promise<M>, name: keyof M & string, args?: Args): RouteDef {
  // The one `name` does two jobs: it picks the export that `lazyPage` takes from the loaded
  // module, and it is the name shown by placeholders and the not-found page. Its type ties it to
  // the keys of the module, so renaming an export without changing the entry fails the type check.
  // It also lets two entries share a module, as `CreateInvitePage` and `InviteInfoPage` do. The
  // `args` key is added when a reader was given; without it `matchLocation` hands the page an
  // empty props object.
  return { path, name, page: lazyPage(load, name), ...(args ? { args } : {}) }
}

/**
 * A page that comes with the entry: the sign-in page, where every visitor who is not signed in
 * lands. Its code is there when the entry has run, one script instead of a chain of small chunks.
 */
function entryPage(path: string, component: PageComponent, name: string): RouteDef {
  // The component goes in as it is, with no loader around it, so its static import ties its code
  // to this module. Here `name` is a free string that nothing checks against the component, so a
  // rename has to be made by hand in both places. No reader can be passed, so a page listed this
  // way gets no props from the location.
  return { path, name, page: component }
}

/** A tab: rendered inside `ShellPage`, above its tab bar. */
function tab(def: RouteDef): RouteDef {
  // Works on a finished entry and returns a copy, so the path, loader and args from `page` are
  // kept and the entry passed in is not changed. The flag comes after the spread, so it wins over
  // a `tab` value already in the entry.
  return { ...def, tab: true }
}

/**
 * Shared by the user's and the admin's topic pages, so a change here reaches both.
 * `/topic/12?tab=x` gives id 12 and tab "x"; without the query, tab is undefined. `/topic/abc`
 * makes `pathInt` throw `PathParamError`, which `matchLocation` turns into a match without a page,
 * and no later entry is tried. The name read here must be the one in the path pattern, or
 * `pathInt` finds no value and throws. The tab is text here, while `/box-topic` and `/new-topic`
 * read theirs as a number with 0 as the default.
 */
const topicDetail: Args = (a) => ({ id: a.pathInt('id'), tab: a.queryText('tab') })
/**
 * Used by both invite routes. The code stays text, so "007" keeps its zeros and a code with
 * letters still matches; `pathInt` would turn the latter into a location without a page.
 */
const inviteCode: Args = (a) => ({ code: a.pathText('code') })

/** Every location of the client, in match order; the tabs of the shell come last. */
export const routeTable: readonly RouteDef[] = [
  page('/boot', () => import('@/pages/boot/boot_page'), 'BootPage'),
  entryPage('/login', LoginPage, 'LoginPage'),
  page('/register', () => import('@/pages/login/register_page'), 'RegisterPage'),
  page('/topic-submit-success', () => import('@/pages/topic_submit_success/topic_submit_success_page'), 'TopicSubmitSuccessPage'),
  page('/my-topics', () => import('@/pages/my/topic/my_topics_page'), 'MyTopicsPage'),
  page('/topic/:id', () => import('@/pages/topic_detail/user_topic_detail_page'), 'UserTopicDetailPage', topicDetail),
  page('/collect-box', () => import('@/pages/my/collect_box/collect_box_page'), 'CollectBoxPage'),
  page('/user-info', () => import('@/pages/my/info/user_info_page'), 'UserInfoPage'),
  page('/about', () => import('@/pages/user_center/about_page'), 'AboutPage'),
  page('/account-cancel', () => import('@/pages/user_center/account_cancel_page'), 'AccountCancelPage'),
  page('/assign-me-topics', () => import('@/pages/my/assign_me_topic/assign_me_topic_page'), 'AssignMeTopicPage'),
  page('/join-topics', () => import('@/pages/my/join_topic/join_topic_page'), 'JoinTopicPage'),
  page('/box-edit', () => import('@/pages/gen_box/box_edit_page'), 'BoxEditPage', (a) => ({ boxId: a.queryIntOrNone('boxId') })),
  page('/box-qrcode', () => import('@/pages/admin/box_qrcode/box_qrcode_page'), 'BoxQrcodePage', (a) => ({ guid: a.queryText('guid'), boxId: a.queryIntOrNone('boxId') })),
  page('/box-managers/:boxId', () => import('@/pages/manager/box_managers_page'), 'BoxManagersPage', (a) => ({ boxId: a.pathInt('boxId') })),
  page('/create-invite/:code', () => import('@/pages/manager/invite_pages'), 'CreateInvitePage', inviteCode),
  page('/manager-info/:managerId', () => import('@/pages/manager/manager_info_page'), 'ManagerInfoPage', (a) => ({
    managerId: a.pathInt('managerId'),
    isSupperAdmin: a.queryFlag('isSupperAdmin'),
  })),
  page('/admin-topic/:id', () => import('@/pages/topic_detail/admin_topic_detail_page'), 'AdminTopicDetailPage', topicDetail),
  page('/same-user-topic/:topicId', () => import('@/pages/admin/same_user_topic/same_user_topic_page'), 'SameUserTopicPage', (a) => ({
    topicId: a.pathInt('topicId'),
    boxId: a.queryInt('boxId', 0),
  })),
  page('/invite/:code', () => import('@/pages/manager/invite_pages'), 'InviteInfoPage', inviteCode),
  page('/box-topic', () => import('@/pages/admin/box_topic/box_topic_page'), 'BoxTopicPage', (a) => ({
    boxId: a.queryInt('boxId', 0),
    guid: a.queryText('guid'),
    tab: a.queryInt('tab', 0),
  })),
  page('/settings/:boxId', () => import('@/pages/setting/settings_hub_page'), 'SettingsHubPage', (a) => ({
    boxId: a.pathInt('boxId'),
    guid: a.queryTextOr('guid', ''),
    pro: a.queryFlag('pro'),
  })),
  page('/setting/auto-reply', () => import('@/pages/setting/auto_reply_setting_page'), 'AutoReplySettingPage'),
  page('/setting/topic', () => import('@/pages/setting/topic_setting_page'), 'TopicSettingPage'),
  page('/setting/publish', () => import('@/pages/setting/publish_setting_page'), 'PublishSettingPage'),
  page('/setting/openapi', () => import('@/pages/setting/open_api/open_api_setting_page'), 'OpenApiSettingPage'),
  page('/setting/webhook', () => import('@/pages/setting/webhook/webhook_list_page'), 'WebHookListPage'),
  page('/setting/auto-assign', () => import('@/pages/setting/auto_assign/auto_assign_list_page'), 'AutoAssignListPage'),
  page('/setting/auto-assign/rule', () => import('@/pages/setting/auto_assign/auto_assign_rule_page'), 'AutoAssignRulePage'),
  page('/setting/recycle', () => import('@/pages/setting/topic_recycle/recycle_bin_page'), 'RecycleBinPage'),
  page('/setting/archived', () => import('@/pages/setting/topic_archived/archived_topic_page'), 'ArchivedTopicPage'),
  page('/setting/notify', () => import('@/pages/setting/notify_setting_page'), 'NotifySettingPage'),
  page('/setting/phone-verify', () => import('@/pages/setting/phone_verify_setting_page'), 'PhoneVerifySettingPage'),
  page('/setting/position-code', () => import('@/pages/admin/position_code/position_code_page'), 'PositionCodePage'),
  page('/setting/position-code/list', () => import('@/pages/admin/position_code/position_code_list_page'), 'PositionCodeListPage'),
  page('/setting/position-code/qrcode', () => import('@/pages/admin/position_code/position_code_qrcode_page'), 'PositionCodeQrcodePage', (a) => ({ pscId: a.queryInt('pscId', 0) })),
  page('/setting/poster', () => import('@/pages/admin/poster/poster_page'), 'PosterPage'),
  page('/setting/poster/gen', () => import('@/pages/admin/poster/poster_gen_page'), 'PosterGenPage', (a) => ({
    boxId: a.queryInt('boxId', 0),
    posterId: a.queryInt('posterId', 0),
    pro: a.queryFlag('pro'),
    guid: a.queryTextOr('guid', ''),
  })),
  page('/setting/export', () => import('@/pages/admin/export_topic/export_topic_page'), 'ExportTopicPage'),
  page('/setting/stat', () => import('@/pages/module_a/stat/stat_page'), 'StatPage'),
  page('/setting/blacklist', () => import('@/pages/admin/black_list/black_list_page'), 'BlackListPage'),
  page('/setting/quick-reply', () => import('@/pages/setting/quick_reply/quick_reply_page'), 'QuickReplyPage'),
  page('/setting/tags', () => import('@/pages/setting/tags/topic_tag_page'), 'TopicTagPage'),
  page('/setting/be-pro', () => import('@/pages/admin/be_pro/be_pro_page'), 'BeProPage'),
  ...(__TEST_HOOKS__
    ? [
        page('/__test/stack', () => import('@/pages/dev/stack_test_page'), 'StackTestPage'),
        page('/__gallery', () => import('@/pages/dev/gallery_page'), 'GalleryPage', (a) => ({ demo: a.queryTextOr('demo', '') })),
        page('/__topic-kit', () => import('@/pages/dev/topic_kit_page'), 'TopicKitPage', (a) => ({ topicId: a.queryInt('topicId', 1) })),
      ]
    : []),
  // The shell, last.
  tab(page('/home', () => import('@/pages/index/home_tab_page'), 'HomeTabPage')),
  tab(page('/my-box', () => import('@/pages/my_box/my_box_list_page'), 'MyBoxListPage')),
  tab(page('/new-topic', () => import('@/pages/new_topic/new_topic_list_page'), 'NewTopicListPage', (a) => ({ tab: a.queryInt('tab', 0) }))),
  tab(page('/me', () => import('@/pages/index/me_tab_page'), 'MeTabPage')),
]
