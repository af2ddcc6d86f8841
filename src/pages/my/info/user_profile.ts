import { text, type JsonObject } from '@/data/models/json_read'

export type UserProfile = Readonly<{ nickName: string | null; avatar: string | null }>

/** "nickName" and "avatar" of the profile answer, or null when either is not text. */
export function readUserProfile(o: JsonObject): UserProfile | null {
  try {
    return { nickName: text(o, 'nickName'), avatar: text(o, 'avatar') }
  } catch {
    return null
  }
}
