/*
 * Holds the content of the settings menu as plain data: the groups, their rows and the page each
 * row opens. The hub page renders the groups in the order given here, so moving a row or group in
 * the table moves it on screen. The icons are elements created once at module load and reused on
 * every render.
 */
import type { ReactNode } from 'react'
import {
  AppstoreOutline,
  ChatAddOutline,
  DeleteOutline,
  DownlandOutline,
  EditSOutline,
  FolderOutline,
  GiftOutline,
  GlobalOutline,
  HistogramOutline,
  LinkOutline,
  MessageOutline,
  PhonebookOutline,
  PicturesOutline,
  SendOutline,
  SoundOutline,
  StopOutline,
  SystemQRcodeOutline,
  TagOutline,
} from 'antd-mobile-icons'

/**
 * `path` doubles as the row's React key, so it must be unique within its group. The hub appends a
 * query that starts with "?", so a path must not carry one itself. `color` also goes into a CSS
 * `color-mix`, so it has to be a valid CSS colour.
 */
export type HubRow = Readonly<{ title: string; subtitle: string; path: string; icon: ReactNode; color: string }>
/**
 * `name` is both the heading shown and the React key of the group, so two groups can't share one.
 */
export type HubGroup = Readonly<{ name: string; rows: readonly HubRow[] }>

/**
 * The rows share these six colours, and within a group no colour appears twice.
 */
const brand = '#5560F7'
const teal = '#0D9488'
const amber = '#D97706'
const violet = '#7C3AED'
const coral = '#FD6B6D'
const slate = '#64748B'

/** Every page the hub opens, in its four groups; the upgrade row comes apart (only without pro). */
export const hubGroups: readonly HubGroup[] = [
  {
    name: '意见管理',
    rows: [
      { title: '自动回复', subtitle: '新意见提交后自动发送回复', path: '/setting/auto-reply', icon: <MessageOutline />, color: brand },
      { title: '意见设置', subtitle: '提交表单、必填项与展示规则', path: '/setting/topic', icon: <EditSOutline />, color: teal },
      { title: '公示台设置', subtitle: '控制公开意见的展示方式', path: '/setting/publish', icon: <GlobalOutline />, color: amber },
      { title: '快捷回复', subtitle: '预设常用回复话术', path: '/setting/quick-reply', icon: <ChatAddOutline />, color: violet },
      { title: '意见标签', subtitle: '为意见打标签便于分类', path: '/setting/tags', icon: <TagOutline />, color: coral },
    ],
  },
  {
    name: '自动化与安全',
    rows: [
      { title: '自动指派设置', subtitle: '按规则自动分派处理人', path: '/setting/auto-assign', icon: <SendOutline />, color: brand },
      { title: '手机号真实性验证', subtitle: '提交时校验手机号真实性', path: '/setting/phone-verify', icon: <PhonebookOutline />, color: teal },
      { title: '开放接口（API）', subtitle: '对接外部系统读写数据', path: '/setting/openapi', icon: <LinkOutline />, color: violet },
      { title: '黑名单', subtitle: '限制违规用户继续提交', path: '/setting/blacklist', icon: <StopOutline />, color: slate },
    ],
  },
  {
    name: '通知',
    rows: [
      { title: '通知设置', subtitle: '管理意见箱相关消息提醒', path: '/setting/notify', icon: <SoundOutline />, color: amber },
      { title: '群通知机器人', subtitle: '钉钉 / 企微 / 飞书群推送', path: '/setting/webhook', icon: <AppstoreOutline />, color: brand },
    ],
  },
  {
    name: '数据与增值',
    rows: [
      { title: '回收站', subtitle: '查看并恢复已删除的意见', path: '/setting/recycle', icon: <DeleteOutline />, color: coral },
      { title: '已归档', subtitle: '浏览已归档的历史意见', path: '/setting/archived', icon: <FolderOutline />, color: slate },
      { title: '访问统计', subtitle: '查看访问与意见趋势', path: '/setting/stat', icon: <HistogramOutline />, color: brand },
      { title: '导出意见', subtitle: '导出意见数据便于归档', path: '/setting/export', icon: <DownlandOutline />, color: teal },
      { title: '位置码', subtitle: '一房一码等位置二维码', path: '/setting/position-code', icon: <SystemQRcodeOutline />, color: violet },
      { title: '海报', subtitle: '生成推广海报', path: '/setting/poster', icon: <PicturesOutline />, color: amber },
    ],
  },
]

/**
 * Kept as one shared constant because the hub recognises this row by identity; a copy with the
 * same fields would be drawn as an ordinary row. The hub adds it after the rows of the last group,
 * so that group must remain the one it belongs in.
 */
export const upgradeRow: HubRow = { title: '升级专业版', subtitle: '解锁专业版能力', path: '/setting/be-pro', icon: <GiftOutline />, color: '#C2410C' }
