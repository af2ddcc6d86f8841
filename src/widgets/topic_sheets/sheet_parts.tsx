import { useCallback, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react'
import { Button, Checkbox, Input, SpinLoading } from 'antd-mobile'
import { AddOutline, CloseOutline, SearchOutline } from 'antd-mobile-icons'

import { commonApiProvider } from '@/core/providers/common_api_provider'
import type { Container } from '@/core/providers/container'
import { useContainer } from '@/core/providers/container_context'
import { useAlive } from '@/core/utils/use_alive'
import type { UploadUse } from '@/data/api/common_api'
import type { SheetControl } from '@/widgets/mp_sheet/open_sheet'
import { useDragDownToClose } from '@/widgets/mp_sheet/use_drag_down_to_close'
import { TopicImagesGroup } from '@/widgets/topic_images/topic_images_group'

import './topic_sheets.css'

/** Who opens a topic sheet: its mounted flag (answers are dropped once it is gone) and the container. */
export type TopicSheetCaller = Readonly<{ alive: Readonly<{ current: boolean | null }>; container: Container }>

/**
 * While `busy`, neither back, the mask nor a drag closes the sheet: a change in flight would land
 * while the caller hears "no change". Set as the busy state is drawn, before any further tap.
 */
export function useKeepOpenWhile(sheet: SheetControl<never> | SheetControl<unknown>, busy: boolean): void {
  useLayoutEffect(() => {
    sheet.setDismissible(!busy)
  }, [sheet, busy])
}

export type TopicSheetProps = Readonly<{
  sheet: SheetControl<never> | SheetControl<unknown>
  busy: boolean
  testId: string
  header: ReactNode
  children: ReactNode
  footer?: ReactNode
  /** The sheet's tallest, e.g. "86vh". */
  maxHeight?: string
  style?: CSSProperties
}>

/** The frame of a topic sheet: drag handle, header, a scrolling body and the buttons under it. */
export function TopicSheet({ sheet, busy, testId, header, children, footer, maxHeight = '86vh', style }: TopicSheetProps) {
  useKeepOpenWhile(sheet, busy)
  const drag = useDragDownToClose(() => sheet.close())
  return (
    <div className="topic-sheet" data-testid={testId} style={{ maxHeight, ...style }} {...drag}>
      <div className="topic-sheet-handle" aria-hidden />
      {header}
      <div className="topic-sheet-body">{children}</div>
      {footer && <div className="topic-sheet-footer">{footer}</div>}
    </div>
  )
}

export type TopicSheetHeaderProps = Readonly<{
  icon: ReactNode
  color: string
  background: string
  title: string
  subtitle: string
  leading?: ReactNode
  trailing?: ReactNode
}>

export function TopicSheetHeader({ icon, color, background, title, subtitle, leading, trailing }: TopicSheetHeaderProps) {
  return (
    <div className="topic-sheet-header">
      {leading}
      <span className="topic-sheet-header-tile" style={{ color, background }} aria-hidden>
        {icon}
      </span>
      <span className="topic-sheet-header-texts">
        <h2 className="topic-sheet-title">{title}</h2>
        <span className="topic-sheet-subtitle">{subtitle}</span>
      </span>
      {trailing}
    </div>
  )
}

/** A one-line search field named by its hint, with the search icon and a clear mark while it holds text. */
export function SheetSearchField({ hint, value, onChange, className }: { hint: string; value: string; onChange: (v: string) => void; className?: string }) {
  return (
    <div className={`topic-sheet-field topic-sheet-search${className ? ` ${className}` : ''}`}>
      <SearchOutline className="topic-sheet-search-icon" aria-hidden />
      <Input type="search" enterKeyHint="search" aria-label={hint} placeholder={hint} value={value} onChange={onChange} clearable />
    </div>
  )
}

/** A field's label line inside a sheet. */
export function SheetLabel({ children, htmlFor }: { children: ReactNode; htmlFor?: string }) {
  return (
    <label className="topic-sheet-label" htmlFor={htmlFor}>
      {children}
    </label>
  )
}

export type SheetButtonsProps = Readonly<{
  primaryText: string
  onPrimary: () => void
  onCancel: () => void
  busy: boolean
  danger?: boolean
  primaryDisabled?: boolean
}>

/** "取消" and the sheet's own action side by side; while busy both are disabled and the action reads "提交中...". */
export function SheetButtons({ primaryText, onPrimary, onCancel, busy, danger = false, primaryDisabled = false }: SheetButtonsProps) {
  return (
    <div className="topic-sheet-buttons">
      <Button className="topic-sheet-cancel" fill="outline" disabled={busy} onClick={onCancel}>
        取消
      </Button>
      <Button className="topic-sheet-primary" color={danger ? 'danger' : 'primary'} disabled={busy || primaryDisabled} aria-busy={busy || undefined} onClick={onPrimary}>
        {busy ? '提交中...' : primaryText}
      </Button>
    </div>
  )
}

/** A ticked or empty mark and its text; a tap anywhere on the row toggles it. A real checkbox. */
export function SheetCheckRow({ checked, onChange, label }: { checked: boolean; onChange: (v: boolean) => void; label: string }) {
  return (
    <Checkbox className="topic-sheet-check-row" checked={checked} onChange={onChange} block>
      {label}
    </Checkbox>
  )
}

export type SheetUploads = Readonly<{
  images: readonly string[]
  /** Picks and uploads running now. */
  pending: number
  add: () => Promise<void>
  remove: (index: number) => void
  /** The images once no upload runs any more. */
  settled: () => Promise<string[]>
}>

/**
 * Images picked and uploaded for a sheet, at most `max` counting those still on their way. With
 * `serial` a tap while one runs does nothing; otherwise uploads overlap and `onFull` tells a tap
 * past the limit. A failed or cancelled pick adds nothing and says nothing.
 */
export function useSheetUploads(use: UploadUse, max: number, opts: { serial?: boolean; onFull?: () => void } = {}): SheetUploads {
  const container = useContainer()
  const alive = useAlive()
  const [images, setImages] = useState<readonly string[]>([])
  const [pending, setPending] = useState(0)
  const state = useRef({ images: [] as readonly string[], pending: 0, waiters: [] as (() => void)[] })
  const { serial = false, onFull } = opts

  const set = useCallback((next: readonly string[], running: number) => {
    const s = state.current
    s.images = next
    s.pending = running
    setImages(next)
    setPending(running)
    if (running === 0) for (const w of s.waiters.splice(0)) w()
  }, [])

  const add = useCallback(async () => {
    const s = state.current
    if (s.images.length + s.pending >= max) {
      onFull?.()
      return
    }
    if (serial && s.pending > 0) return
    set(s.images, s.pending + 1)
    const url = await container.read(commonApiProvider).pickAndUpload(use)
    if (!alive.current) return
    set(url ? [...s.images, url] : s.images, s.pending - 1)
  }, [alive, container, max, onFull, serial, set, use])

  const remove = useCallback(
    (index: number) => {
      const s = state.current
      set(
        s.images.filter((_, i) => i !== index),
        s.pending,
      )
    },
    [set],
  )

  const settled = useCallback(
    () =>
      new Promise<string[]>((resolve) => {
        const s = state.current
        if (s.pending === 0) resolve([...s.images])
        else s.waiters.push(() => resolve([...state.current.images]))
      }),
    [],
  )

  return { images, pending, add, remove, settled }
}

/** The uploaded images with their remove marks, then the add tile while there is room. */
export function SheetImageRow({ uploads, max, disabled = false, showPending = true }: { uploads: SheetUploads; max: number; disabled?: boolean; showPending?: boolean }) {
  const { images, pending } = uploads
  return (
    <div className="topic-sheet-images" data-testid="sheet-images">
      {images.map((url, i) => (
        <span key={`${i}:${url}`} className="topic-sheet-image">
          <TopicImagesGroup images={[url]} size={64} />
          <button type="button" className="topic-sheet-image-remove" aria-label={`移除第 ${i + 1} 张图片`} disabled={disabled} onClick={() => uploads.remove(i)}>
            <CloseOutline />
          </button>
        </span>
      ))}
      {images.length < max && (
        <button type="button" className="topic-sheet-image-add" aria-label="添加图片" aria-busy={pending > 0 || undefined} disabled={disabled} onClick={() => void uploads.add()}>
          {showPending && pending > 0 ? <SpinLoading style={{ '--size': '18px' }} /> : <AddOutline />}
        </button>
      )}
    </div>
  )
}
