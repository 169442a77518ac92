/** The current Unix time in whole seconds; a started second counts as a whole one. */
export function time(): number {
  return Math.ceil(Date.now() / 1000)
}
