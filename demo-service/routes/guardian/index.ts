/*
 * Gathers the guardian route modules behind one entry, handing each the same app and context so
 * that they work on the same state. The payment test switch and the receipt page are only
 * re-exported, because each has a register function to be called separately, the switch on a
 * control instance.
 */
import type { FastifyInstance } from 'fastify';

import type { DemoContext } from '../../http';

import { registerAbsenceRoutes } from './absences';
import { registerChildrenRoutes } from './children';
import { registerGateArrivalRoutes } from './gateArrivals';
import { registerNotificationRoutes } from './notifications';
import { registerPaymentRoutes } from './payments';
import { registerPickupRequestRoutes } from './pickupRequests';
import { registerTrackingRoutes } from './tracking';

export { registerGuardianControl, registerReceiptPage } from './payments';
export { MAX_RECORDS } from './shared';

/** The guardian's daily-care routes, one module per resource. */
export function registerGuardianRoutes(app: FastifyInstance, ctx: DemoContext): void {
  registerChildrenRoutes(app, ctx);
  registerTrackingRoutes(app, ctx);
  registerPickupRequestRoutes(app, ctx);
  registerAbsenceRoutes(app, ctx);
  registerGateArrivalRoutes(app, ctx);
  registerNotificationRoutes(app, ctx);
  registerPaymentRoutes(app, ctx);
}
