import { demoAccount } from '../config.ts'
import { str } from '../core/body.ts'
import { fail, ok } from '../core/envelope.ts'
import { defineModule, type OpContext } from '../core/module.ts'
import { transformPassword } from '../core/password.ts'

export type StandInUser = {
  id: number
  /** The sign-in name; the demo account signs in with its phone number. */
  userName: string
  mobile: string
  nickName: string
  avatar: string | null
  /** The password as the client transforms it; the stand-in never keeps the plain text. */
  passwordTransformed: string
  passwordStrength: 10 | 20 | 30
}

export type AccountState = { users: StandInUser[]; nextUserId: number }

export function seedAccounts(): AccountState {
  return {
    users: [
      {
        id: demoAccount.userId,
        userName: demoAccount.phone,
        mobile: demoAccount.phone,
        nickName: demoAccount.nickName,
        avatar: null,
        passwordTransformed: transformPassword(demoAccount.password),
        passwordStrength: 20,
      },
      // an account without boxes, and a user who so far signs in only through WeChat
      { id: 2, userName: 'emptybox', mobile: '13900000002', nickName: '新用户', avatar: null, passwordTransformed: transformPassword('empty1234'), passwordStrength: 20 },
      { id: 3, userName: '', mobile: '', nickName: '微信用户', avatar: null, passwordTransformed: '', passwordStrength: 10 },
    ],
    nextUserId: 4,
  }
}

/** A new session for the user, answered as a sign-in (`LoginVo`) like the service does. */
export function signInAnswer(ctx: OpContext, userId: number) {
  const s = ctx.issueSession(userId)
  return ok({ token: s.token, expiry: s.expiry, userId })
}

/** The signed-in user's record (HTTP 401 without a live token). */
export function currentUser(ctx: OpContext): StandInUser | undefined {
  const id = ctx.requireUser()
  return ctx.stateOf<AccountState>('account').users.find((u) => u.id === id)
}

/** The user that signs in with this name (the account name or the phone number). */
export function findUserByLogin(state: AccountState, name: string): StandInUser | undefined {
  const n = name.trim()
  return state.users.find((u) => u.userName === n || u.mobile === n)
}

export const account = defineModule<AccountState>({
  name: 'account',
  seed: seedAccounts,
  ops: {
    '/api/Account/Login': (ctx, body, state) => {
      const userName = str(body, 'userName') ?? ''
      const password = str(body, 'password') ?? ''
      if (!userName.trim() || !password) return fail('请输入账号和密码')
      const user = findUserByLogin(state, userName)
      if (!user || user.passwordTransformed !== password) return fail('账号或密码错误')
      return signInAnswer(ctx, user.id)
    },
  },
  controls: {
    /** Adds a user that can sign in: { userName, password, nickName?, mobile? }. */
    addUser: (body, state) => {
      const userName = str(body, 'userName')
      const password = str(body, 'password')
      if (!userName || !password) throw new Error('userName and password are required')
      const user: StandInUser = {
        id: state.nextUserId++,
        userName,
        mobile: str(body, 'mobile') ?? userName,
        nickName: str(body, 'nickName') ?? '',
        avatar: null,
        passwordTransformed: transformPassword(password),
        passwordStrength: 20,
      }
      state.users.push(user)
      return { id: user.id }
    },
  },
})
