import { DEMO_DIAL_CODE, DEMO_PHONES, type DemoRole } from '../../demo-service/seed';

export { DEMO_DIAL_CODE, type DemoRole };

/** The country the sign-in screen preselects, which every demo account's number belongs to. */
export const DEMO_COUNTRY_CODE = 'AE';

/** Every demo account the browser tests sign in with: its role, its number at the service, what a person types. */
const DEMO_ACCOUNTS = (Object.keys(DEMO_PHONES) as DemoRole[]).map((role) => ({
  role,
  phone: DEMO_PHONES[role],
  /** Typed under the preselected country, with the usual leading 0. */
  nationalNumber: `0${DEMO_PHONES[role].slice(DEMO_DIAL_CODE.length)}`,
}));

function account(role: DemoRole) {
  const found = DEMO_ACCOUNTS.find((a) => a.role === role);
  if (!found) throw new Error(`no demo account for ${role}`);
  return found;
}

/** The number as the service knows it: the calling code and the national number without its leading 0. */
export function phoneFor(role: DemoRole): string {
  return account(role).phone;
}

/** What a person types on the sign-in screen under the preselected country, with the usual leading 0. */
export function nationalNumberFor(role: DemoRole): string {
  return account(role).nationalNumber;
}
