import { apiClient } from './apiClient';
import type { AbsenceRecord, AbsenceReportInput, ListAnswer } from './guardianRecords';
import type { ServiceId } from './serviceId';
import { servicePath } from './servicePath';

/** A child's absence and sickness reports. */
export const AbsenceService = {
  /** The whole body: its `data` lists the child's reports. */
  async getAbsences(childId: ServiceId): Promise<ListAnswer<AbsenceRecord>> {
    const response = await apiClient.get(servicePath`/guardian/children/${childId}/absences`);
    return response.data;
  },

  /** An empty end date or reason is left out of the body entirely. */
  async reportAbsence(childId: ServiceId, report: AbsenceReportInput): Promise<unknown> {
    const body: AbsenceReportInput = { type: report.type, date_from: report.date_from };
    if (report.date_to) body.date_to = report.date_to;
    if (report.reason) body.reason = report.reason;
    const response = await apiClient.post(servicePath`/guardian/children/${childId}/absences`, body);
    return response.data;
  },

  async markRecovered(childId: ServiceId, absenceId: ServiceId): Promise<unknown> {
    const response = await apiClient.post(servicePath`/guardian/children/${childId}/absences/${absenceId}/recover`);
    return response.data;
  },

  async cancelAbsence(childId: ServiceId, absenceId: ServiceId): Promise<unknown> {
    const response = await apiClient.post(servicePath`/guardian/children/${childId}/absences/${absenceId}/cancel`);
    return response.data;
  },
};
