import type ar from './ar';

/** The same tree with every text widened to a string: the second language must match the first key for key. */
export type TextTree<T> = {
  readonly [K in keyof T]: T[K] extends string ? string : TextTree<T[K]>;
};

/** Shape of one language's catalogue, taken from the Arabic (default) root. */
export type Catalogue = TextTree<typeof ar>;
