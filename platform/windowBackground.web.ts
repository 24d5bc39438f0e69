/** The page draws its own background under the screens: nothing to set. */
export function setWindowBackground(_color: string): void {}
