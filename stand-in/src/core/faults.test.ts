/*
 * Covers the life of a fault in three steps: arming and using it up per path, turning its spec
 * into an answer, and checking a spec of unknown shape. The queue tests depend on call order,
 * because taking a fault changes what the next take sees. The other two groups test pure functions
 * through tables.
 */
import { faultAnswer, faultSpecProblem, Faults, type FaultSpec } from './faults.ts'

describe('Faults', () => {
  it('fires once by default, N times, or always', () => {
    const f = new Faults()
    f.add('/a', { status: 500 })
    f.add('/b', { status: 500, times: 2 })
    f.add('/c', { status: 500, times: 'always' })
    // Takes four times in a row and records whether a fault came back, so the result shows exactly
    // when the supply runs out.
    const fired = (p: string) => Array.from({ length: 4 }, () => f.take(p) !== undefined)
    expect(fired('/a')).toEqual([true, false, false, false])
    expect(fired('/b')).toEqual([true, true, false, false])
    expect(fired('/c')).toEqual([true, true, true, true])
  })

  it('queues faults on one path in order and lets an exact path win over a prefix', () => {
    const f = new Faults()
    f.add('/files/*', { status: 404, times: 'always' })
    f.add('/files/a.png', { status: 500 })
    f.add('/files/a.png', { status: 502 })
    // The takes run left to right: the two exact faults go first, in the order they were added,
    // and once they are spent the path falls through to the prefix fault with 404.
    expect([f.take('/files/a.png')?.status, f.take('/files/a.png')?.status, f.take('/files/a.png')?.status]).toEqual([500, 502, 404])
    // The prefix keeps its slash ("/files/"), so "/filesx" is no match.
    expect(f.take('/filesx')).toBeUndefined()
    f.clear()
    expect(f.take('/files/b.png')).toBeUndefined()
  })
})

describe('faultAnswer', () => {
  // Columns are the spec, the status, a fragment of the content type (null for no type) and a
  // check on the body text. The two html rows show that an explicit status replaces the default
  // 502.
  it.each<[FaultSpec, number, string | null, (body: string) => void]>([
    [{ status: 500, json: { message: '服务繁忙' } }, 500, 'application/json', (b) => expect(JSON.parse(b)).toEqual({ message: '服务繁忙' })],
    [{ body: 'empty' }, 200, null, (b) => expect(b).toBe('')],
    [{ body: 'malformed' }, 200, 'application/json', (b) => expect(() => JSON.parse(b) as unknown).toThrow()],
    [{ body: 'non-object' }, 200, 'application/json', (b) => expect(Array.isArray(JSON.parse(b))).toBe(true)],
    [{ body: 'html' }, 502, 'text/html', (b) => expect(b).toMatch(/^<!DOCTYPE html>/)],
    [{ body: 'html', status: 500 }, 500, 'text/html', () => {}],
    [{ body: 'bad-data' }, 200, 'application/json', (b) => expect(JSON.parse(b)).toMatchObject({ isSuccess: true, data: [{ id: 'x' }] })],
    [{ code: 'NotPro', message: '请升级' }, 200, 'application/json', (b) => expect(JSON.parse(b)).toEqual({ isSuccess: false, code: 'NotPro', message: '请升级', data: null })],
    [{ status: 401 }, 401, null, (b) => expect(b).toBe('')],
  ])('%j answers %i', (spec, status, type, check) => {
    const a = faultAnswer(spec)
    // Throwing here narrows the union, so the fields below can be read without a cast.
    if (a.kind !== 'answer') throw new Error(`expected an answer, got ${a.kind}`)
    expect(a.status).toBe(status)
    if (type === null) expect(a.contentType).toBeNull()
    else expect(a.contentType).toContain(type)
    check(a.body)
  })

  // A delay alone leaves the real answer in place, and drop wins even when a status is set.
  it.each<[FaultSpec, string]>([
    [{ delayMs: 100 }, 'pass'],
    [{ drop: true, status: 500 }, 'drop'],
  ])('%j is a %s', (spec, kind) => {
    expect(faultAnswer(spec).kind).toBe(kind)
  })
})

describe('faultSpecProblem', () => {
  it.each([{}, { status: 503 }, { body: 'html', times: 3 }, { code: 'NickNameEmpty' }, { delayMs: 0, times: 'always' }])('accepts %j', (s) => {
    expect(faultSpecProblem(s)).toBeNull()
  })

  // Near misses matter here: 99 is just under the lowest status, and '500' is refused because text
  // is not converted.
  it.each([null, [], { status: 99 }, { status: '500' }, { body: 'xml' }, { code: 1 }, { delayMs: -1 }, { times: 0 }, { times: 1.5 }, { drop: 'yes' }])(
    'rejects %j',
    (s) => {
      expect(faultSpecProblem(s)).toEqual(expect.any(String))
    },
  )
})
