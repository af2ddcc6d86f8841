/*
 * Covers the steps that turn a location string into a page: the starting location, the sign-in
 * redirect, and the match against the route table with its parsed props. The redirect is tested
 * with a stubbed isLoggedIn, while matching runs on the real table. The expected page list serves
 * twice, once for the table's order and once to show that each path reaches its own page.
 */
import { createAppRedirect } from './app_redirect'
import { initialLocation } from './app_router'
import { matchLocation } from './route'
import { boxIdFromRoute, guidFromRoute, isProFromRoute, ruleIdFromRoute } from './route_query'
import { routeTable } from './route_table'

describe('sign-in redirect', () => {
  // A null target means the navigation goes ahead unchanged. The rule compares the path without
  // its query, so "/register?x=1" still counts as an auth page. It knows nothing of the route
  // table, which is why a signed-in visit to "/nowhere" passes through.
  it.each([
    [false, '/boot', '/login'],
    [false, '/', '/login'],
    [false, '/box-topic?boxId=3', '/login'],
    [false, '/login', null],
    [false, '/register', null],
    [true, '/boot', '/home'],
    [true, '/login', '/home'],
    [true, '/register?x=1', '/home'],
    [true, '/box-topic?boxId=3', null],
    [true, '/nowhere', null],
  ])('signed in %s: %s goes to %s', async (signedIn, from, to) => {
    await expect(createAppRedirect({ isLoggedIn: async () => signedIn })(from)).resolves.toBe(to)
  })

  // One redirect function serves both calls, so a sign-in state cached at creation or on the first
  // run would fail the second expectation.
  it('reads the sign-in state on every run', async () => {
    let state = false
    const redirect = createAppRedirect({ isLoggedIn: async () => state })
    await expect(redirect('/home')).resolves.toBe('/login')
    state = true
    await expect(redirect('/home')).resolves.toBeNull()
  })

  it('an unreadable store counts as signed out', async () => {
    // The rejected promise is created inside the function, at the moment the redirect awaits it,
    // so it never goes unhandled.
    const redirect = createAppRedirect({ isLoggedIn: () => Promise.reject(new Error('storage')) })
    await expect(redirect('/home')).resolves.toBe('/login')
  })
})

describe('initial location', () => {
  // An empty route and a bare "/" both start at "/boot", with any query dropped, as in "/?from=x".
  // Deeper locations keep theirs.
  it.each([
    ['/', '/boot'],
    ['', '/boot'],
    ['/?from=x', '/boot'],
    ['/invite/AB12', '/invite/AB12'],
    ['/box-topic?boxId=3', '/box-topic?boxId=3'],
  ])('%j starts at %s', (route, want) => expect(initialLocation(route)).toBe(want))
})

describe('route table', () => {
  const m = (loc: string) => matchLocation(routeTable, loc)

  // Fixes how path and query text become props. A boxId that is no number gives undefined on
  // "/box-edit" but 0 where the page expects a default, as on "/same-user-topic/9". Flags are true
  // only for "1", so "isSupperAdmin=true" reads as false. Escapes are decoded after the path is
  // split: "A%2FB" stays one segment and arrives as "A/B".
  it.each([
    ['/topic/12?tab=reply', 'UserTopicDetailPage', { id: 12, tab: 'reply' }],
    ['/topic/12', 'UserTopicDetailPage', { id: 12, tab: undefined }],
    ['/box-edit', 'BoxEditPage', { boxId: undefined }],
    ['/box-edit?boxId=x', 'BoxEditPage', { boxId: undefined }],
    ['/box-qrcode?guid=g%201&boxId=4', 'BoxQrcodePage', { guid: 'g 1', boxId: 4 }],
    ['/manager-info/5?isSupperAdmin=1', 'ManagerInfoPage', { managerId: 5, isSupperAdmin: true }],
    ['/manager-info/5?isSupperAdmin=true', 'ManagerInfoPage', { managerId: 5, isSupperAdmin: false }],
    ['/same-user-topic/9', 'SameUserTopicPage', { topicId: 9, boxId: 0 }],
    ['/invite/A%2FB', 'InviteInfoPage', { code: 'A/B' }],
    ['/box-topic?boxId=3&tab=x', 'BoxTopicPage', { boxId: 3, guid: undefined, tab: 0 }],
    ['/settings/7', 'SettingsHubPage', { boxId: 7, guid: '', pro: false }],
    ['/setting/position-code/qrcode', 'PositionCodeQrcodePage', { pscId: 0 }],
    ['/setting/poster/gen?pro=1&posterId=2', 'PosterGenPage', { boxId: 0, posterId: 2, pro: true, guid: '' }],
    ['/new-topic?tab=x', 'NewTopicListPage', { tab: 0 }],
    ['/new-topic?tab=3', 'NewTopicListPage', { tab: 3 }],
    ['/setting/be-pro?boxId=1', 'BeProPage', {}],
  ])('%s', (loc, name, props) => {
    const r = m(loc)
    expect(r.def?.name).toBe(name)
    // toEqual treats an undefined property as a missing one, so the rows with undefined do not
    // tell the two apart.
    expect(r.props).toEqual(props)
  })

  // Numeric path parameters must be whole numbers: "1x" and "1.5" are refused outright, not cut
  // down to 1. The bare "/" has no page either; at launch initialLocation has already turned it
  // into "/boot".
  it.each(['/topic/abc', '/admin-topic/1x', '/admin-topic/x', '/same-user-topic/x', '/box-managers/', '/settings/1.5', '/', '/unknown/page'])(
    '%s matches no page',
    (loc) => expect(m(loc).def).toBeUndefined(),
  )

  // The order matters here, because the list is compared with the table as a sequence. A new,
  // moved or renamed page needs the same change in this list.
  const pages: [string, string][] = [
    ['/boot', 'BootPage'],
    ['/login', 'LoginPage'],
    ['/register', 'RegisterPage'],
    ['/topic-submit-success', 'TopicSubmitSuccessPage'],
    ['/my-topics', 'MyTopicsPage'],
    ['/topic/:id', 'UserTopicDetailPage'],
    ['/collect-box', 'CollectBoxPage'],
    ['/user-info', 'UserInfoPage'],
    ['/about', 'AboutPage'],
    ['/account-cancel', 'AccountCancelPage'],
    ['/assign-me-topics', 'AssignMeTopicPage'],
    ['/join-topics', 'JoinTopicPage'],
    ['/box-edit', 'BoxEditPage'],
    ['/box-qrcode', 'BoxQrcodePage'],
    ['/box-managers/:boxId', 'BoxManagersPage'],
    ['/create-invite/:code', 'CreateInvitePage'],
    ['/manager-info/:managerId', 'ManagerInfoPage'],
    ['/admin-topic/:id', 'AdminTopicDetailPage'],
    ['/same-user-topic/:topicId', 'SameUserTopicPage'],
    ['/invite/:code', 'InviteInfoPage'],
    ['/box-topic', 'BoxTopicPage'],
    ['/settings/:boxId', 'SettingsHubPage'],
    ['/setting/auto-reply', 'AutoReplySettingPage'],
    ['/setting/topic', 'TopicSettingPage'],
    ['/setting/publish', 'PublishSettingPage'],
    ['/setting/openapi', 'OpenApiSettingPage'],
    ['/setting/webhook', 'WebHookListPage'],
    ['/setting/auto-assign', 'AutoAssignListPage'],
    ['/setting/auto-assign/rule', 'AutoAssignRulePage'],
    ['/setting/recycle', 'RecycleBinPage'],
    ['/setting/archived', 'ArchivedTopicPage'],
    ['/setting/notify', 'NotifySettingPage'],
    ['/setting/phone-verify', 'PhoneVerifySettingPage'],
    ['/setting/position-code', 'PositionCodePage'],
    ['/setting/position-code/list', 'PositionCodeListPage'],
    ['/setting/position-code/qrcode', 'PositionCodeQrcodePage'],
    ['/setting/poster', 'PosterPage'],
    ['/setting/poster/gen', 'PosterGenPage'],
    ['/setting/export', 'ExportTopicPage'],
    ['/setting/stat', 'StatPage'],
    ['/setting/blacklist', 'BlackListPage'],
    ['/setting/quick-reply', 'QuickReplyPage'],
    ['/setting/tags', 'TopicTagPage'],
    ['/setting/be-pro', 'BeProPage'],
    ['/home', 'HomeTabPage'],
    ['/my-box', 'MyBoxListPage'],
    ['/new-topic', 'NewTopicListPage'],
    ['/me', 'MeTabPage'],
  ]

  it('holds every page of the client in match order', () => {
    // Routes whose path starts with "/__" are left out of the comparison, so they may exist
    // without being listed.
    const real = routeTable.filter((r) => !r.path.startsWith('/__'))
    expect(real.map((r) => [r.path, r.name])).toEqual(pages)
  })

  it.each(pages)('%s reaches %s', (path, name) => {
    // Fills each parameter with a value its route accepts: "/topic/:id" becomes "/topic/42", while
    // ":code" takes text and becomes "AB12".
    const loc = path.replace(/:[A-Za-z]+/g, (p) => (p === ':code' ? 'AB12' : '42'))
    expect(m(loc).def?.name).toBe(name)
  })

  it('keeps the four tabs last, in bar order', () => {
    const tabs = routeTable.filter((r) => r.tab).map((r) => r.path)
    expect(tabs).toEqual(['/home', '/my-box', '/new-topic', '/me'])
    // Counts from the end of the full table, so even a "/__" route placed after the tabs would
    // fail here.
    expect(routeTable.slice(-4).every((r) => r.tab)).toBe(true)
  })

  // An empty ruleId must give undefined, not the 0 that Number('') would produce. A missing guid
  // reads as an empty string, so callers get text in either case.
  it.each([
    ['?boxId=5&guid=abc&ruleId=2&pro=1', 5, 'abc', 2, true],
    ['?boxId=x&ruleId=&pro=true', undefined, '', undefined, false],
    ['', undefined, '', undefined, false],
  ])('query readers on %j', (q, boxId, guid, ruleId, pro) => {
    // The readers take the matched route, so the query goes through the same location parsing as
    // in real navigation.
    const { route } = m(`/setting/auto-assign/rule${q}`)
    expect([boxIdFromRoute(route), guidFromRoute(route), ruleIdFromRoute(route), isProFromRoute(route)]).toEqual([
      boxId,
      guid,
      ruleId,
      pro,
    ])
  })
})
