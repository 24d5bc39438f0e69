import { apiClient } from './apiClient';
import { dataOf, type GuardianChild, type ListAnswer, type PickupLocationUpdate } from './guardianRecords';
import type { ServiceId } from './serviceId';
import { appendFile, photoFileOf } from './multipart';
import { servicePath } from './servicePath';

/** The guardian's children, a child's pickup point and photo. */
export const ParentService = {
  /** The whole body: its `data` is the list of children. */
  async getChildren(): Promise<ListAnswer<GuardianChild>> {
    const response = await apiClient.get('/guardian/children');
    return response.data;
  },

  /** Nothing when the answer holds no child. */
  async getChildById(childId: ServiceId): Promise<GuardianChild | undefined> {
    const response = await apiClient.get(servicePath`/guardian/children/${childId}`);
    return dataOf(response.data) as GuardianChild | undefined;
  },

  async updatePickupLocation(childId: ServiceId, latitude: number, longitude: number, addressText: string): Promise<void> {
    const body: PickupLocationUpdate = { latitude, longitude, address_text: addressText };
    await apiClient.put(servicePath`/guardian/children/${childId}/pickup-location`, body);
  },

  /** `data` of the answer; its `avatar` is the new photo's address. */
  async updateChildAvatar(childId: ServiceId, fileUri: string): Promise<{ avatar?: string } | undefined> {
    const form = new FormData();
    await appendFile(form, 'avatar', photoFileOf(fileUri));
    const response = await apiClient.post(servicePath`/guardian/children/${childId}/avatar`, form, {
      headers: { 'Content-Type': 'multipart/form-data' },
    });
    return dataOf(response.data) as { avatar?: string } | undefined;
  },
};
