import { useRoute } from '@/core/router/page_context'
import { usableBoxIdFromRoute } from '@/core/router/route_query'

/** The box of a settings page: its query "boxId", undefined when missing, not a number, or 0 or less. */
export function useSettingBoxId(): number | undefined {
  return usableBoxIdFromRoute(useRoute())
}
