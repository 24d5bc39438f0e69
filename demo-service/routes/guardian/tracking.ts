import type { FastifyInstance } from 'fastify';

import { childrenAccess, mayKnowHome } from '../../access';
import { rideOf, trackingView, underWay } from '../../busTracking';
import type { DemoContext } from '../../http';

import { guardianKit } from './shared';

/** The running bus trips the guardian's children are on: the list stands at the top level of the body. */
export function registerTrackingRoutes(app: FastifyInstance, ctx: DemoContext): void {
  const { supervisorOf } = guardianKit(ctx);

  app.get('/guardian/bus-tracking', async (request) => {
    const transport = ctx.state.transport;
    const active_buses = childrenAccess(ctx.state, request.account!.id).flatMap((access) => {
      const { child, flags } = access;
      const ride = flags.view_bus_location ? rideOf(transport, child) : undefined;
      if (!ride || !underWay(ride.trip, ctx.now())) return [];
      return [trackingView(transport, child, ride, supervisorOf(ride.trip.bus_id), mayKnowHome(access))];
    });
    return { active_buses };
  });
}
