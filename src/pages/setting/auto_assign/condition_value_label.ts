import type { FiledOption } from '@/data/models/settings_models'

/**
 * How a condition value reads on a rule card: the name of the option it stands for in the field's
 * options, else the value itself (a field or option removed since the rule was saved).
 */
export function conditionValueLabel(value: string, fieldName: string | null | undefined, fieldOptions: readonly FiledOption[]): string {
  if (!fieldName || fieldOptions.length === 0) return value
  const field = fieldOptions.find((f) => f.name === fieldName)
  const option = field?.options.find((o) => o.value === value)
  return option ? (option.name ?? value) : value
}
