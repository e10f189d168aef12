// The machines free to bind, by type, and the event that hands one to the shop form.
import { fieldText } from '@/common/load-state'
import type { BoundMachine } from '@/pages/home/org-records'

export const CHOOSE_DEVICE_EVENT = 'chooseDevice'

export interface UnbindMachineGroup {
  name: string
  model: string
  list_machine: BoundMachine[]
}

export function isChosenMachine(v: unknown): v is BoundMachine {
  if (typeof v !== 'object' || v === null) return false
  const id = (v as { id?: unknown }).id
  return (typeof id === 'string' && id !== '') || typeof id === 'number'
}

/** The reply's groups, each machine carrying its group's type name and model. */
export function groupsOf(data: unknown): UnbindMachineGroup[] {
  if (!Array.isArray(data)) return []
  return data
    .filter((g): g is Record<string, unknown> => typeof g === 'object' && g !== null)
    .map((g) => {
      const name = fieldText(g.name)
      const model = fieldText(g.model)
      const list = Array.isArray(g.list_machine) ? g.list_machine.filter(isChosenMachine) : []
      return {
        name,
        model,
        list_machine: list.map((m) => ({ ...m, machine_name: name, machine_model: model })),
      }
    })
}
