export {
  DEMO_ACCOUNTS,
  DEMO_COUNTRY_CODE,
  DEMO_DIAL_CODE,
  DEMO_PHONES,
  nationalNumberFor,
  phoneFor,
  type DemoRole,
} from './accounts';
export { expect, test } from './fixtures';
export { atRest, liesWithin, linesOf, showsWhole } from './layout';
export { expectMapDrawn, mapFrame } from './map';
export { nativeAlert, type NativeAlertLocators } from './nativeAlert';
export { CLIENT_TIMEOUT_MS, control, PAST_CLIENT_TIMEOUT_MS, demoBaseUrl, recordedAuthorization, type FaultSpec, type RecordedRequest, type RequestFilter, type SignInLimits } from './service';
export {
  seedSession,
  signInAtService,
  signInThroughTheApp,
  STORAGE_KEYS,
  storedSession,
  storeSession,
  type ServiceSession,
} from './session';
export { MESSAGES } from '../../demo-service/messages';
