import type { FallbackSpec } from './cache'

/** A getter's category id and built-in list. */
export type DictionarySpec = readonly [number, FallbackSpec]

/** Built-in entries numbered from `from` (1 unless given), in order. */
export const seq = (labels: readonly string[], from = 1): FallbackSpec => labels.map((label, i) => [label, i + from] as const)
