/**
 * The list stores, for a change that reaches a Vexo in every list that holds it. The stores module
 * registers its stores here when it loads; an item reaches them through this module, which imports
 * neither the stores nor the items (the stores module builds items, so an item importing it back
 * would close a require cycle).
 */
interface VexoList {
  deleteVexo(id: string): void;
}

const lists: VexoList[] = [];

export function registerVexoLists(...added: VexoList[]): void {
  lists.push(...added);
}

/**
 * A deleted Vexo leaves every list that holds it, not only the one it was deleted from; the details
 * slots keep what they show.
 */
export function deleteVexoEverywhere(id: string): void {
  for (const list of lists) list.deleteVexo(id);
}
