import { apiClient } from './apiClient';

/** The current terms as the service publishes them. */
export interface TermsDocument {
  /** Shown in the version badge and sent back unchanged on acceptance. */
  version: string | number;
  /** Plain text, shown as one block. */
  content: string;
}

export interface TermsAcceptance {
  /** False or absent: the current version is not accepted. */
  accepted?: boolean;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The document of a "/terms" answer, or null when it holds none (nothing could be accepted then). */
function termsDocumentOf(data: unknown): TermsDocument | null {
  if (!isRecord(data)) return null;
  const { version, content } = data;
  const hasVersion = (typeof version === 'string' && version !== '') || typeof version === 'number';
  if (!hasVersion) return null;
  return { ...data, version, content: typeof content === 'string' ? content : '' };
}

/** Terms of use: read the current version, read and record the user's acceptance. */
export const TermsService = {
  /** Null when the service answered without a document. */
  async getTerms(): Promise<TermsDocument | null> {
    const response = await apiClient.get<{ data?: unknown }>('/terms');
    return termsDocumentOf(isRecord(response.data) ? response.data.data : undefined);
  },

  /** Nothing when the answer holds no acceptance record: the caller cannot tell then, and shows nothing. */
  async checkAcceptance(): Promise<TermsAcceptance | undefined> {
    const response = await apiClient.get<{ data?: unknown }>('/terms/acceptance');
    const data = isRecord(response.data) ? response.data.data : undefined;
    return isRecord(data) ? (data as TermsAcceptance) : undefined;
  },

  async acceptTerms(version: string | number): Promise<void> {
    await apiClient.post('/terms/accept', { version });
  },
};
