/** The ticked texts in the order of the list, each once; texts not in the list are dropped. */
export function inListOrder(ticked: readonly string[], options: readonly string[]): string[] {
  return options.filter((o) => ticked.includes(o))
}
