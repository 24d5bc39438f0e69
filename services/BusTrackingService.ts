import { apiClient } from './apiClient';
import type { BusTrackingAnswer } from './guardianRecords';

/** The running bus trips of the guardian's children. */
export const BusTrackingService = {
  /** The whole body: the list is its top-level `active_buses` (read it through `activeBusesOf`). */
  async getActiveBusLocation(): Promise<BusTrackingAnswer> {
    const response = await apiClient.get('/guardian/bus-tracking');
    return response.data;
  },
};
