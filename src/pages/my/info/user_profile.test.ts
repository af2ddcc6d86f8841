import { describe, expect, it } from 'vitest'

import { readUserProfile } from './user_profile'

describe('readUserProfile', () => {
  it.each([
    [{ nickName: '演示用户', avatar: 'https://o.example/a.png', userId: 1 }, { nickName: '演示用户', avatar: 'https://o.example/a.png' }],
    [{ nickName: null, avatar: null }, { nickName: null, avatar: null }],
    [{}, { nickName: null, avatar: null }],
    // an answer the pages cannot read counts as a failed one: the header and form keep what they had
    [{ nickName: 5 }, null],
    [{ nickName: 'a', avatar: { url: 'x' } }, null],
  ])('%j → %j', (o, want) => expect(readUserProfile(o)).toEqual(want))
})
