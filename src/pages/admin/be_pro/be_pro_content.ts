/** One highlight of the professional edition. */
export type HighlightItem = Readonly<{ title: string; subtitle: string }>

export const highlights: readonly HighlightItem[] = [
  { title: '扫码无广告', subtitle: '干净专业的反馈体验' },
  { title: '访问数据统计', subtitle: '访问量一目了然' },
  { title: '不限管理员人数', subtitle: '可设权限，团队协作更灵活' },
  { title: '位置码', subtitle: '赠送 20 个位置码' },
  { title: '群通知', subtitle: '钉钉 / 企微 / 飞书' },
  { title: '自动指派', subtitle: '意见自动分派处理人' },
]

export type CompareHelp = Readonly<{ title: string; text: string }>

/** One row of the free / professional comparison. */
export type CompareRow = Readonly<{
  feature: string
  free: string
  pro: string
  /** Small text under the professional value. */
  proNote?: string
  /** A tap on the feature explains it. */
  help?: CompareHelp
}>

const yes = '\u2714'
const no = '\u2014'

const both = (feature: string): CompareRow => ({ feature, free: yes, pro: yes })

/** What both editions do, then one row per highlight, which only the professional edition has. */
export const compareRows: readonly CompareRow[] = [
  both('创建意见箱'),
  both('查看意见'),
  both('回复意见'),
  both('公开意见'),
  both('黑名单'),
  ...highlights.map(
    (h): CompareRow => ({
      feature: h.title,
      free: no,
      pro: yes,
      proNote: h.subtitle,
      ...(h.title === '位置码' ? { help: { title: '位置码', text: '赠送 20 个位置码' } } : {}),
    }),
  ),
]
