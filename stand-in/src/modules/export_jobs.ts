import { int } from '../core/body.ts'
import { fail, ok } from '../core/envelope.ts'
import { defineModule, type OpContext } from '../core/module.ts'

/** One background export: its file is stored at the start and handed out once the job is ready. */
export type ExportJob = {
  id: number
  /** What is exported, e.g. "positionCode"; each exporting area names its own. */
  kind: string
  userId: number
  boxId: number
  /** The object-store key of the finished file. */
  fileKey: string
  /** Link requests so far. */
  polls: number
  /** The link comes with this link request (1 = the first); null: never. */
  readyAtPoll: number | null
  failed: boolean
}

/** How new jobs behave; set by the controls. */
export type ExportScript = { readyAtPoll: number | null; failed: boolean }

export type ExportState = { jobs: ExportJob[]; nextId: number; script: ExportScript }

export const EXPORTS = 'exports'

const seedScript = (): ExportScript => ({ readyAtPoll: 3, failed: false })

/**
 * Starts an export job for the signed-in user and answers its id: the file is put into the object
 * store now and its link handed out by "/api/Export/GetDownloadUrl" once the job is ready.
 */
export function startExportJob(
  ctx: OpContext,
  job: { kind: string; boxId: number; fileName: string; bytes: Buffer; contentType: string },
): number {
  const s = ctx.stateOf<ExportState>(EXPORTS)
  const id = s.nextId++
  const fileKey = `exports/${id}/${job.fileName}`
  ctx.objectStore.put(fileKey, job.bytes, job.contentType)
  s.jobs.push({ id, kind: job.kind, userId: ctx.requireUser(), boxId: job.boxId, fileKey, polls: 0, readyAtPoll: s.script.readyAtPoll, failed: s.script.failed })
  return id
}

function jobOf(ctx: OpContext, s: ExportState, id: number | undefined): ExportJob | undefined {
  const me = ctx.requireUser()
  return s.jobs.find((j) => j.id === id && j.userId === me)
}

const isReady = (j: ExportJob) => !j.failed && j.readyAtPoll !== null && j.polls >= j.readyAtPoll

/** The export jobs of every exporting page (position codes, statistics, topics). */
export const exportJobs = defineModule<ExportState>({
  name: EXPORTS,
  seed: () => ({ jobs: [], nextId: 7001, script: seedScript() }),
  ops: {
    '/api/Export/Query': (ctx, body, s) => {
      const j = jobOf(ctx, s, int(body, 'id'))
      if (!j) return fail('导出任务不存在')
      return ok({ id: j.id, isFail: j.failed, isFinish: isReady(j) })
    },
    /** Empty text while the file is being made; the link from the job's ready poll on. */
    '/api/Export/GetDownloadUrl': (ctx, body, s) => {
      const j = jobOf(ctx, s, int(body, 'id'))
      if (!j) return fail('导出任务不存在')
      if (j.failed) return fail('导出失败')
      j.polls++
      return ok(isReady(j) ? `${ctx.origin}/files/${j.fileKey.split('/').map(encodeURIComponent).join('/')}` : '')
    },
  },
  controls: {
    /**
     * {on?}: jobs not ready yet, and new ones, never become ready (on by default); off again makes
     * them ready at their third link request.
     */
    'never-ready': (body, s) => {
      s.script.readyAtPoll = body.on === false ? seedScript().readyAtPoll : null
      for (const j of s.jobs) if (!isReady(j)) j.readyAtPoll = s.script.readyAtPoll
      return { ...s.script }
    },
    /** {on?}: jobs not ready yet, and new ones, fail (on by default); off again lets new ones succeed. */
    fail: (body, s) => {
      s.script.failed = body.on !== false
      if (s.script.failed) for (const j of s.jobs) if (!isReady(j)) j.failed = true
      return { ...s.script }
    },
  },
})
