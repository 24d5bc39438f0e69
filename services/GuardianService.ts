import { apiClient } from './apiClient';
import { reported } from './reported';
import { dataOf, listOf } from './guardianRecords';
import type { ServiceId } from './serviceId';
import { PERMISSION_KEYS, type GuardianLink, type InviteGuardianRequest, type PermissionsUpdate } from './guardianLinks';
import { servicePath } from './servicePath';

/** A list answer the screens can draw; anything else is a failed load rather than a broken screen. */
function linksOf(body: unknown): GuardianLink[] {
  if (!Array.isArray(dataOf(body))) throw new Error('The guardians answer holds no list');
  return listOf<GuardianLink>(body);
}

/** The co-guardians of the guardian's students: list, invite, accept, flags and removal. */
export const GuardianService = {
  /** The student's links, the primary one included, in the service's order. */
  async getGuardians(studentId: ServiceId): Promise<GuardianLink[]> {
    const response = await apiClient.get(servicePath`/guardian/students/${studentId}/guardians`);
    return linksOf(response.data);
  },

  async inviteGuardian(request: InviteGuardianRequest): Promise<unknown> {
    // Exactly these three members, whatever else the caller's object holds.
    const { student_id, guardian_phone, role } = request;
    const response = await apiClient.post(servicePath`/guardian/students/${student_id}/guardians/invite`, {
      student_id,
      guardian_phone,
      role,
    });
    return response.data;
  },

  /** No screen offers it; the invitee answers elsewhere. */
  // No screen calls it, so no caller would log its failure: it logs its own line.
  async acceptInvitation(invitationId: ServiceId): Promise<unknown> {
    const response = await reported('GuardianService acceptInvitation error:', () =>
      apiClient.post(servicePath`/guardian/invitations/${invitationId}/accept`),
    );
    return response.data;
  },

  async updatePermissions(linkId: ServiceId, update: PermissionsUpdate): Promise<unknown> {
    // Exactly the seven flags, whatever else the caller's object holds; one missing or not true is off.
    const permissions = Object.fromEntries(PERMISSION_KEYS.map((key) => [key, update.permissions[key] === true]));
    const response = await apiClient.put(servicePath`/guardian/guardians/${linkId}/permissions`, { permissions });
    return response.data;
  },

  async removeGuardian(linkId: ServiceId): Promise<unknown> {
    const response = await apiClient.delete(servicePath`/guardian/guardians/${linkId}`);
    return response.data;
  },
};
