/** Browsers have no tap feedback worth the name: nothing to do. */
export function tapFeedback(): void {}
