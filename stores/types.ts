/** The role code the service gives an account; only some have an area in the app. */
export type AccountRole = string;

/** The signed-in account as the service sends it, kept whole. */
export interface SessionUser {
  role?: AccountRole;
  name?: string;
  name_en?: string;
  email?: string | null;
  phone?: string;
  avatar_url?: string | null;
  [field: string]: unknown;
}
