/**
 * Two staggered columns of covers: in the left column the covers at even positions keep their
 * natural height and those at odd positions are cut to a fixed height; the right column the other
 * way round.
 */
export type StaggerColumn = 'left' | 'right'
export type CoverLook = 'natural' | 'cut'

export function coverLook(column: StaggerColumn, position: number): CoverLook {
  const even = position % 2 === 0
  return (column === 'left') === even ? 'natural' : 'cut'
}
