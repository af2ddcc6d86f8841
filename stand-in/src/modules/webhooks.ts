/*
 * Keeps the list of message robots in memory and answers listing, adding, deleting and test sends
 * over it. `managedBox` settles the box before rows are answered or anything is changed, and its
 * refusal goes back to the caller unchanged. Deleting and testing take the box from the stored
 * robot, while listing and adding take it from the request. Adding and deleting also pass
 * 'canModifyBox'. All of this works on the one state object built by the seed, so a robot added
 * through the control appears in the next listing.
 */
import { int, page, str } from '../core/body.ts'
import { fail, ok } from '../core/envelope.ts'
import { defineModule } from '../core/module.ts'
import { isRefusal, managedBox } from './topic_store.ts'

/**
 * The group robots of each box: 1 WeCom, 2 DingTalk, 3 Feishu (older robots may hold another type).
 * The list answers each robot's secret too, as the service does; the client keeps none. A test send
 * only writes down which robot was asked, when.
 */
export type RobotRow = {
  id: number
  boxId: number
  name: string | null
  /**
   * `Add` takes only 1 to 3, yet a stored row can hold 4 or null, as seeded robots 4 and 5 do, so
   * readers must cope with both.
   */
  webHookType: number | null
  webHookUrl: string | null
  secret: string
  reciverMessageTypes: number
}

export type WebhooksState = {
  robots: RobotRow[]
  /**
   * Deleting a robot leaves its entries here, so a `robotId` may no longer match a row.
   */
  testSends: { robotId: number; at: number }[]
  /**
   * Starts at 100, above the seeded ids 1 to 5, and only grows, so the id of a deleted robot is
   * not given out again.
   */
  nextId: number
}

export const WEBHOOKS = 'webhooks'

function seedRobots(): RobotRow[] {
  // `r` is spread last so that it wins over the defaults, even with an explicit null: robot 5 ends
  // up with type null, not 1.
  const robot = (id: number, r: Partial<RobotRow>): RobotRow => ({ id, boxId: 101, name: null, webHookType: 1, webHookUrl: null, secret: '', reciverMessageTypes: 0, ...r })
  return [
    robot(1, { name: '前台值班群', webHookType: 1, webHookUrl: 'https://qyapi.weixin.qq.com/cgi-bin/webhook/send?key=6a8e0f2c-93d1-4b7a-8c55-2f1e0d9b7a31' }),
    robot(2, { name: '客房部钉钉群', webHookType: 2, webHookUrl: 'https://oapi.dingtalk.com/robot/send?access_token=b1c29e7d44f0a8c3e5d6f7a8b9c0d1e2', secret: 'SEC8f1e2d3c4b5a69788796a5b4c3d2e1f0' }),
    robot(3, { name: null, webHookType: 3, webHookUrl: 'https://open.feishu.cn/open-apis/bot/v2/hook/7f3e2a1b-0c9d-4e8f-a7b6-c5d4e3f2a1b0' }),
    robot(4, { name: '自建推送', webHookType: 4, webHookUrl: 'https://hooks.example.com/u/T02X9Q/secret-path-token' }),
    robot(5, { name: '旧机器人', webHookType: null, webHookUrl: null }),
  ]
}

const robotTypes = new Set([1, 2, 3])

export const webhooksModule = defineModule<WebhooksState>({
  name: WEBHOOKS,
  seed: () => ({ robots: seedRobots(), testSends: [], nextId: 100 }),
  ops: {
    '/api/WebHook/List': (ctx, body, s) => {
      const m = managedBox(ctx, int(body, 'boxId'))
      if (isRefusal(m)) return m
      // The rest pattern builds new objects, so leaving `reciverMessageTypes` out of the answer
      // does not touch the stored rows.
      const rows = s.robots.filter((r) => r.boxId === m.box.id).map(({ boxId: _b, reciverMessageTypes: _t, ...r }) => ({ ...r, boxId: m.box.id }))
      return ok(page(rows, body, 20))
    },
    '/api/WebHook/Add': (ctx, body, s) => {
      const m = managedBox(ctx, int(body, 'boxId'), 'canModifyBox')
      if (isRefusal(m)) return m
      const type = int(body, 'webHookType')
      if (type === undefined || !robotTypes.has(type)) return fail('请选择机器人类型')
      const url = (str(body, 'webHookUrl') ?? '').trim()
      if (!/^https:\/\/[^\s/]+\/\S*$/.test(url)) return fail('请填写正确的 Webhook 地址')
      const robot: RobotRow = {
        id: s.nextId++,
        boxId: m.box.id,
        name: (str(body, 'name') ?? '').trim(),
        webHookType: type,
        webHookUrl: url,
        secret: (str(body, 'secret') ?? '').trim(),
        reciverMessageTypes: int(body, 'reciverMessageTypes') ?? 0,
      }
      s.robots.push(robot)
      return ok(robot.id)
    },
    '/api/WebHook/Del': (ctx, body, s) => {
      // The right to delete is checked against the box of the stored row, so a `boxId` in the
      // request has no influence.
      const robot = s.robots.find((r) => r.id === int(body, 'id'))
      if (!robot) return fail('机器人不存在')
      const m = managedBox(ctx, robot.boxId, 'canModifyBox')
      if (isRefusal(m)) return m
      // Replaces the array instead of editing it, so read `s.robots` afresh rather than keeping a
      // reference to it.
      s.robots = s.robots.filter((r) => r.id !== robot.id)
      return ok(null)
    },
    '/api/WebHook/TestSend': (ctx, body, s) => {
      const robot = s.robots.find((r) => r.id === int(body, 'id'))
      if (!robot) return fail('机器人不存在')
      const m = managedBox(ctx, robot.boxId)
      if (isRefusal(m)) return m
      // Catches null and the empty string alike; seeded robot 5 ends here, and nothing is recorded
      // for it.
      if (!robot.webHookUrl) return fail('机器人地址为空，无法发送')
      s.testSends.push({ robotId: robot.id, at: ctx.now() })
      return ok(null)
    },
  },
  controls: {
    /** {boxId?, count}: adds `count` WeCom robots to the box (101), for the 20-row limit. */
    'add-robots': (body, s) => {
      const boxId = int(body, 'boxId') ?? 101
      const count = int(body, 'count') ?? 20
      for (let i = 1; i <= count; i++) {
        s.robots.push({ id: s.nextId++, boxId, name: `批量机器人 ${i}`, webHookType: 1, webHookUrl: `https://qyapi.weixin.qq.com/cgi-bin/webhook/send?key=bulk-${i}`, secret: '', reciverMessageTypes: 0 })
      }
      // The answer is the box's total, not the number added: on a fresh seed the defaults give 5 +
      // 20 = 25.
      return { count: s.robots.filter((r) => r.boxId === boxId).length }
    },
  },
})
