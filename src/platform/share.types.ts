/** How a link share ended: sent somewhere, closed by the person, or copied instead. */
export type LinkShareResult = 'shared' | 'dismissed' | 'copied';
