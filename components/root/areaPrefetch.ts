// The phone has the areas in its one bundle: there is nothing to fetch ahead.
export function prefetchAreaChunkWhenIdle(): void {}
