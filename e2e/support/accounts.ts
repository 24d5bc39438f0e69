import { DEMO_PHONES, type DemoRole } from '../../demo-service/seed';

export { DEMO_PHONES, type DemoRole };

export const SAUDI_DIAL_CODE = '966';

/** The number as the service knows it: "966" and the national number without its leading 0. */
export function phoneFor(role: DemoRole): string {
  return DEMO_PHONES[role];
}

/** What a person types on the sign-in screen under Saudi Arabia, with the usual leading 0. */
export function nationalNumberFor(role: DemoRole): string {
  return `0${DEMO_PHONES[role].slice(SAUDI_DIAL_CODE.length)}`;
}
