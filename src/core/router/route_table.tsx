import { testHooksEnabled } from '@/config/env'

import { lazyPage, placeholder } from './lazy_page'
import type { RouteDef } from './route'

/**
 * Every location of the client, in match order; the tabs of the shell come last. A page owner
 * swaps `placeholder('XPage')` for `lazyPage(() => import('@/pages/...'), 'XPage')`.
 */
export const routeTable: readonly RouteDef[] = [
  { path: '/boot', name: 'BootPage', page: lazyPage(() => import('@/pages/boot/boot_page'), 'BootPage') },
  { path: '/login', name: 'LoginPage', page: lazyPage(() => import('@/pages/login/login_page'), 'LoginPage') },
  { path: '/register', name: 'RegisterPage', page: lazyPage(() => import('@/pages/login/register_page'), 'RegisterPage') },
  { path: '/topic-submit-success', name: 'TopicSubmitSuccessPage', page: placeholder('TopicSubmitSuccessPage') },
  { path: '/my-topics', name: 'MyTopicsPage', page: placeholder('MyTopicsPage') },
  {
    path: '/topic/:id',
    name: 'UserTopicDetailPage',
    page: placeholder('UserTopicDetailPage'),
    args: (a) => ({ id: a.pathInt('id'), tab: a.queryText('tab') }),
  },
  { path: '/collect-box', name: 'CollectBoxPage', page: lazyPage(() => import('@/pages/my/collect_box/collect_box_page'), 'CollectBoxPage') },
  { path: '/user-info', name: 'UserInfoPage', page: lazyPage(() => import('@/pages/my/info/user_info_page'), 'UserInfoPage') },
  { path: '/about', name: 'AboutPage', page: lazyPage(() => import('@/pages/user_center/about_page'), 'AboutPage') },
  { path: '/account-cancel', name: 'AccountCancelPage', page: lazyPage(() => import('@/pages/user_center/account_cancel_page'), 'AccountCancelPage') },
  { path: '/assign-me-topics', name: 'AssignMeTopicPage', page: placeholder('AssignMeTopicPage') },
  { path: '/join-topics', name: 'JoinTopicPage', page: placeholder('JoinTopicPage') },
  {
    path: '/box-edit',
    name: 'BoxEditPage',
    page: placeholder('BoxEditPage'),
    args: (a) => ({ boxId: a.queryIntOrNone('boxId') }),
  },
  {
    path: '/box-qrcode',
    name: 'BoxQrcodePage',
    page: placeholder('BoxQrcodePage'),
    args: (a) => ({ guid: a.queryText('guid'), boxId: a.queryIntOrNone('boxId') }),
  },
  {
    path: '/box-managers/:boxId',
    name: 'BoxManagersPage',
    page: placeholder('BoxManagersPage'),
    args: (a) => ({ boxId: a.pathInt('boxId') }),
  },
  {
    path: '/create-invite/:code',
    name: 'CreateInvitePage',
    page: placeholder('CreateInvitePage'),
    args: (a) => ({ code: a.pathText('code') }),
  },
  {
    path: '/manager-info/:managerId',
    name: 'ManagerInfoPage',
    page: placeholder('ManagerInfoPage'),
    args: (a) => ({ managerId: a.pathInt('managerId'), isSupperAdmin: a.queryFlag('isSupperAdmin') }),
  },
  {
    path: '/admin-topic/:id',
    name: 'AdminTopicDetailPage',
    page: placeholder('AdminTopicDetailPage'),
    args: (a) => ({ id: a.pathInt('id'), tab: a.queryText('tab') }),
  },
  {
    path: '/same-user-topic/:topicId',
    name: 'SameUserTopicPage',
    page: placeholder('SameUserTopicPage'),
    args: (a) => ({ topicId: a.pathInt('topicId'), boxId: a.queryInt('boxId', 0) }),
  },
  {
    path: '/invite/:code',
    name: 'InviteInfoPage',
    page: placeholder('InviteInfoPage'),
    args: (a) => ({ code: a.pathText('code') }),
  },
  {
    path: '/box-topic',
    name: 'BoxTopicPage',
    page: placeholder('BoxTopicPage'),
    args: (a) => ({ boxId: a.queryInt('boxId', 0), guid: a.queryText('guid'), tab: a.queryInt('tab', 0) }),
  },
  {
    path: '/settings/:boxId',
    name: 'SettingsHubPage',
    page: placeholder('SettingsHubPage'),
    args: (a) => ({ boxId: a.pathInt('boxId'), guid: a.queryTextOr('guid', ''), pro: a.queryFlag('pro') }),
  },
  { path: '/setting/auto-reply', name: 'AutoReplySettingPage', page: placeholder('AutoReplySettingPage') },
  { path: '/setting/topic', name: 'TopicSettingPage', page: placeholder('TopicSettingPage') },
  { path: '/setting/publish', name: 'PublishSettingPage', page: placeholder('PublishSettingPage') },
  { path: '/setting/openapi', name: 'OpenApiSettingPage', page: placeholder('OpenApiSettingPage') },
  { path: '/setting/webhook', name: 'WebHookListPage', page: placeholder('WebHookListPage') },
  { path: '/setting/auto-assign', name: 'AutoAssignListPage', page: placeholder('AutoAssignListPage') },
  { path: '/setting/auto-assign/rule', name: 'AutoAssignRulePage', page: placeholder('AutoAssignRulePage') },
  { path: '/setting/recycle', name: 'RecycleBinPage', page: placeholder('RecycleBinPage') },
  { path: '/setting/archived', name: 'ArchivedTopicPage', page: placeholder('ArchivedTopicPage') },
  { path: '/setting/notify', name: 'NotifySettingPage', page: placeholder('NotifySettingPage') },
  { path: '/setting/phone-verify', name: 'PhoneVerifySettingPage', page: placeholder('PhoneVerifySettingPage') },
  { path: '/setting/position-code', name: 'PositionCodePage', page: placeholder('PositionCodePage') },
  { path: '/setting/position-code/list', name: 'PositionCodeListPage', page: placeholder('PositionCodeListPage') },
  {
    path: '/setting/position-code/qrcode',
    name: 'PositionCodeQrcodePage',
    page: placeholder('PositionCodeQrcodePage'),
    args: (a) => ({ pscId: a.queryInt('pscId', 0) }),
  },
  { path: '/setting/poster', name: 'PosterPage', page: placeholder('PosterPage') },
  {
    path: '/setting/poster/gen',
    name: 'PosterGenPage',
    page: placeholder('PosterGenPage'),
    args: (a) => ({
      boxId: a.queryInt('boxId', 0),
      posterId: a.queryInt('posterId', 0),
      pro: a.queryFlag('pro'),
      guid: a.queryTextOr('guid', ''),
    }),
  },
  { path: '/setting/export', name: 'ExportTopicPage', page: placeholder('ExportTopicPage') },
  { path: '/setting/stat', name: 'StatPage', page: placeholder('StatPage') },
  { path: '/setting/blacklist', name: 'BlackListPage', page: placeholder('BlackListPage') },
  { path: '/setting/quick-reply', name: 'QuickReplyPage', page: placeholder('QuickReplyPage') },
  { path: '/setting/tags', name: 'TopicTagPage', page: placeholder('TopicTagPage') },
  { path: '/setting/be-pro', name: 'BeProPage', page: placeholder('BeProPage') },
  ...(testHooksEnabled
    ? [{ path: '/__test/stack', name: 'StackTestPage', page: lazyPage(() => import('@/pages/placeholder/stack_test_page'), 'StackTestPage') }]
    : []),
  ...(testHooksEnabled ? [{ path: '/__gallery', name: 'GalleryPage', page: lazyPage(() => import('@/pages/dev/gallery_page'), 'GalleryPage'), args: (a: { queryTextOr(n: string, f: string): string }) => ({ demo: a.queryTextOr('demo', '') }) }] : []),
  // The shell: these four render inside ShellPage, above its tab bar.
  { path: '/home', name: 'HomeTabPage', page: lazyPage(() => import('@/pages/index/home_tab_page'), 'HomeTabPage'), tab: true },
  { path: '/my-box', name: 'MyBoxListPage', page: placeholder('MyBoxListPage'), tab: true },
  {
    path: '/new-topic',
    name: 'NewTopicListPage',
    page: placeholder('NewTopicListPage'),
    args: (a) => ({ tab: a.queryInt('tab', 0) }),
    tab: true,
  },
  { path: '/me', name: 'MeTabPage', page: lazyPage(() => import('@/pages/index/me_tab_page'), 'MeTabPage'), tab: true },
]
