// The platform's own modals keep their touches until they are gone: nothing to shield.

export function raisePressShield(): void {}

export function useShieldOnClose(_visible: boolean): void {}
