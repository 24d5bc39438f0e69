export { DEMO_COUNTRY_CODE, DEMO_DIAL_CODE, nationalNumberFor, phoneFor, type DemoRole } from './accounts';
export { expect, test } from './fixtures';
export { atRest, liesWithin, linesOf, showsWhole } from './layout';
export { expectMapDrawn, mapFrame } from './map';
export { nativeAlert } from './nativeAlert';
export { CLIENT_TIMEOUT_MS, control, PAST_CLIENT_TIMEOUT_MS, demoBaseUrl, recordedAuthorization } from './service';
export { seedSession, signInAtService, signInThroughTheApp, storedSession, storeSession, type ServiceSession } from './session';
export { MESSAGES } from '../../demo-service/messages';
