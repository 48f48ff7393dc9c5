import { createHttpClient, type Header, type HttpClient } from '../http';
import type { Reference } from '../state/structure';
import type { AppVersions } from '../records/app-versions';

export interface ApiOptions {
  baseUrl: string;
  cdnBaseUrl: string;
  enabled: boolean;
}

export interface ApiService {
  getAppVersions(headers?: readonly Header[]): Promise<AppVersions | undefined>;
}

declare module '../registry' {
  interface ServiceMap {
    api: ApiService;
  }
}

export const API_DISABLED = 'API Disabled';

function disabledClient(): HttpClient {
  const reject = () => Promise.reject(API_DISABLED);
  return { get: reject, delete: reject, patch: reject, post: reject, put: reject };
}

/** All REST traffic: reads through the CDN base, writes to the API base. */
export function createApiService(_reference: Reference, options: ApiOptions): ApiService {
  const read = options.enabled ? createHttpClient(options.cdnBaseUrl) : disabledClient();
  return {
    getAppVersions: (headers) => read.get<AppVersions>('/values/version-check', headers),
  };
}
