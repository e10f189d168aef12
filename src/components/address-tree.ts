// Region-tree helpers for the region picker and the forms that preset it.
import type { AddressNode } from '@/app/global-data'

export interface CascaderNode {
  text: string
  value: string
  children?: CascaderNode[]
}

/** The picker ends a choice on a node without children, so empty lists are dropped. */
export function toCascader(tree: readonly AddressNode[]): CascaderNode[] {
  return tree.map((n) =>
    n.children && n.children.length
      ? { text: n.text, value: n.value, children: toCascader(n.children) }
      : { text: n.text, value: n.value },
  )
}

/**
 * The nodes from the top level down to the node of `value`, or [] when it is not in the tree.
 * Values are compared as text: the back-end may send them as numbers.
 */
export function pathTo(
  tree: readonly AddressNode[] | null | undefined,
  value: string | number,
): AddressNode[] {
  const wanted = String(value ?? '')
  if (!tree || wanted === '') return []
  for (const n of tree) {
    if (String(n.value) === wanted) return [n]
    const below = pathTo(n.children, wanted)
    if (below.length) return [n, ...below]
  }
  return []
}

/** The district node of three stored names, each looked up under the one before. */
export function findDistrict(
  tree: readonly AddressNode[] | null | undefined,
  province: string | undefined,
  city: string | undefined,
  district: string | undefined,
): AddressNode | undefined {
  if (!tree || !province || !city || !district) return undefined
  const p = tree.find((n) => n.name === province)
  const c = p?.children?.find((n) => n.name === city)
  return c?.children?.find((n) => n.name === district)
}
