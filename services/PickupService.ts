import { apiClient } from './apiClient';
import { dataOf, type GateArrival, type ListAnswer, type PickupRequest, type PickupRequestInput, type SchoolGate } from './guardianRecords';
import type { ServiceId } from './serviceId';
import { servicePath } from './servicePath';

/** Early-pickup requests and waiting-at-gate notices. */
export const PickupService = {
  /** The whole body: its `data` lists the requests of all the guardian's children. */
  async getRequests(): Promise<ListAnswer<PickupRequest>> {
    const response = await apiClient.get('/guardian/pickup-requests');
    return response.data;
  },

  /** Sends all four fields, the reason as typed (also when empty). */
  async createRequest(request: PickupRequestInput): Promise<unknown> {
    const { student_id, requested_date, requested_time, reason } = request;
    const response = await apiClient.post('/guardian/pickup-requests', {
      student_id,
      requested_date,
      requested_time,
      reason,
    });
    return dataOf(response.data);
  },

  async getRequestById(requestId: ServiceId): Promise<PickupRequest | undefined> {
    const response = await apiClient.get(servicePath`/guardian/pickup-requests/${requestId}`);
    return dataOf(response.data) as PickupRequest | undefined;
  },

  /** Older form of the absence report: "full_day" when no type is given, no reason member when none. */
  async reportAbsence(childId: ServiceId, type?: string, reason?: string): Promise<unknown> {
    const body: { type: string; reason?: string } = { type: type ?? 'full_day' };
    if (reason !== undefined) body.reason = reason;
    const response = await apiClient.post(servicePath`/guardian/children/${childId}/report-absence`, body);
    return response.data;
  },

  /** Older form of the absence cancel. */
  async cancelAbsence(childId: ServiceId): Promise<unknown> {
    const response = await apiClient.post(servicePath`/guardian/children/${childId}/cancel-absence`);
    return response.data;
  },

  /** The child goes in the query, not the path. */
  async getGatesForStudent(childId: ServiceId): Promise<ListAnswer<SchoolGate>> {
    const response = await apiClient.get('/guardian/gate-arrival/gates', { params: { student_id: childId } });
    return response.data;
  },

  async createGateArrival(childId: ServiceId, gateId: ServiceId): Promise<unknown> {
    const response = await apiClient.post('/guardian/gate-arrival', { student_id: childId, gate_id: gateId });
    return response.data;
  },

  /** The whole body: its `data` lists the notices of all the guardian's children. */
  async getGateArrivalHistory(): Promise<ListAnswer<GateArrival>> {
    const response = await apiClient.get('/guardian/gate-arrival/history');
    return response.data;
  },

  async cancelGateArrival(arrivalId: ServiceId): Promise<unknown> {
    const response = await apiClient.post(servicePath`/guardian/gate-arrival/${arrivalId}/cancel`);
    return response.data;
  },
};
