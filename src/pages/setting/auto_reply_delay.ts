/** One choice of the reply delay. */
export type DelayOption = Readonly<{ label: string; minutes: number }>

export const delayOptions: readonly DelayOption[] = [
  { label: '立刻回复', minutes: 0 },
  { label: '1分钟后回复', minutes: 1 },
  { label: '3分钟后回复', minutes: 3 },
  { label: '5分钟后回复', minutes: 5 },
  { label: '10分钟后回复', minutes: 10 },
  { label: '20分钟后回复', minutes: 20 },
  { label: '30分钟后回复', minutes: 30 },
  { label: '1小时后回复', minutes: 60 },
  { label: '2小时后回复', minutes: 120 },
  { label: '5小时后回复', minutes: 300 },
  { label: '10小时后回复', minutes: 600 },
  { label: '12小时后回复', minutes: 720 },
  { label: '24小时后回复', minutes: 1440 },
]

/** The option's label; a delay the list lacks (only the service can store one) reads "45分钟后回复". */
export function delayLabel(minutes: number): string {
  return delayOptions.find((o) => o.minutes === minutes)?.label ?? `${minutes}分钟后回复`
}
