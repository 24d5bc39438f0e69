import { randomBytes } from 'node:crypto';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import { childrenAccess } from '../../access';
import type { Id } from '../../guardianSeed';
import { bodyOf, fail, languageOf, sameId, type DemoContext } from '../../http';
import { message } from '../../messages';
import { body, ID } from '../../schemas';
import { newReceiptKey } from '../../state';

import { newId, guardianKit } from './shared';

/** The subscription's fee when there is one to pay: a positive amount, as a number or its text. */
function feeOf(record: Record<string, unknown>): number | undefined {
  const fee = record.subscription_fee;
  const amount = typeof fee === 'number' ? fee : typeof fee === 'string' && fee.trim() !== '' ? Number(fee) : NaN;
  return Number.isFinite(amount) && amount > 0 ? amount : undefined;
}

/** A paid subscription runs to the end of the school year: 30 June, of the next year once July has begun. */
function schoolYearEnd(day: Date): string {
  const year = day.getUTCFullYear() + (day.getUTCMonth() >= 6 ? 1 : 0);
  return `${year}-06-30`;
}

/** Payments of the school-transport subscription. No real provider: a started payment succeeds on confirm. */
export function registerPaymentRoutes(app: FastifyInstance, ctx: DemoContext): void {
  const { guardianRecords, childFor, pathChild } = guardianKit(ctx);

  function paymentView(request: FastifyRequest, p: (typeof ctx.state.guardian.payments)[number]) {
    const { id, student_id, amount, currency, created_at, status, payment_method_type, failure_message } = p;
    return {
      id,
      student_id,
      amount,
      currency,
      created_at,
      status,
      payment_method_type,
      failure_message,
      receipt_url: p.hasReceipt && p.receiptKey ? `${ctx.origin()}/receipts/${p.receiptKey}` : null,
    };
  }

  const intentSchema = { body: body({ student_id: ID }, ['student_id']) };

  app.post(
    '/guardian/payments/create-intent',
    { schema: intentSchema, config: { invalid: { default: 'studentRequired' } } },
    async (request, reply) => {
      const { student_id: studentId } = request.body as { student_id: Id };
      const child = childFor(request, reply, studentId, 'primary');
      if (!child) return reply;
      if (child.record.subscription_status === 'active') return fail(request, reply, 422, 'subscriptionAlreadyActive');
      if (feeOf(child.record) === undefined) return fail(request, reply, 422, 'noFeeDue');
      const intents = ctx.state.paymentIntents;
      const guardianId = request.account!.id;
      // An abandoned payment sheet must not grow memory: beyond its share, the family's own oldest goes first.
      const own = [...intents].filter(([, intent]) => intent.guardianId === guardianId).map(([id]) => id);
      for (const old of own.slice(0, Math.max(0, own.length - ctx.caps.paymentIntentsPerFamily + 1))) intents.delete(old);
      const id = `pi_demo_${randomBytes(8).toString('hex')}`;
      intents.set(id, { guardianId, studentId: child.id });
      return { data: { client_secret: `${id}_secret_${randomBytes(8).toString('hex')}`, payment_intent_id: id } };
    },
  );

  const confirmSchema = { body: body({ payment_intent_id: { type: 'string', minLength: 1, maxLength: 64 } }, ['payment_intent_id']) };

  app.post(
    '/guardian/payments/confirm',
    { schema: confirmSchema, config: { invalid: { default: 'paymentIntentUnknown' } } },
    async (request, reply) => {
      const { payment_intent_id: id } = request.body as { payment_intent_id: string };
      const intent = ctx.state.paymentIntents.get(id);
      if (!intent || intent.guardianId !== request.account!.id) return fail(request, reply, 422, 'paymentIntentUnknown');
      ctx.state.paymentIntents.delete(id);
      const child = guardianRecords().children.find((c) => sameId(intent.studentId, c.id));
      if (!child) return fail(request, reply, 422, 'paymentIntentUnknown');
      // A second sheet opened before the first was paid must not take the fee again.
      if (child.record.subscription_status === 'active') return fail(request, reply, 422, 'subscriptionAlreadyPaid');
      if (feeOf(child.record) === undefined) return fail(request, reply, 422, 'noFeeDue');
      const payment = {
        id: newId('pay'),
        student_id: child.id,
        // The fee as the child's record shows it ("1500.00" stays "1500.00").
        amount: String(child.record.subscription_fee),
        currency: typeof child.record.currency === 'string' ? child.record.currency : 'AED',
        created_at: new Date(ctx.now()).toISOString(),
        status: 'succeeded',
        payment_method_type: 'card',
        failure_message: null,
        hasReceipt: true,
        receiptKey: newReceiptKey(),
      };
      const payments = guardianRecords().payments;
      payments.unshift(payment);
      // Newest first: beyond the child's share, the child's own oldest record goes.
      const ofChild = payments.filter((p) => sameId(p.student_id, child.id));
      const dropped = new Set(ofChild.slice(ctx.caps.paymentsPerChild));
      if (dropped.size > 0) guardianRecords().payments = payments.filter((p) => !dropped.has(p));
      child.record.subscription_status = 'active';
      child.record.subscription_expiry = schoolYearEnd(new Date(ctx.now()));
      // As a provider's late notice would: the payment went through, the answer did not.
      if (ctx.state.failPaymentConfirm) return fail(request, reply, 502, 'paymentConfirmFailed');
      return { message: message('paymentConfirmed', languageOf(request)), data: paymentView(request, payment) };
    },
  );

  app.get('/guardian/payments/history/:id', async (request, reply) => {
    const child = pathChild(request, reply, 'primary');
    if (!child) return reply;
    return {
      data: guardianRecords()
        .payments.filter((p) => sameId(p.student_id, child.id))
        .map((p) => paymentView(request, p)),
    };
  });

  app.get('/guardian/payments/receipt/:id', async (request, reply) => {
    const mine = childrenAccess(ctx.state, request.account!.id)
      .filter((a) => a.primary)
      .map((a) => a.child);
    const payment = guardianRecords().payments.find(
      (p) => sameId((request.params as { id: string }).id, p.id) && mine.some((c) => sameId(p.student_id, c.id)),
    );
    if (!payment) return fail(request, reply, 404, 'notFound');
    return { data: { receipt_url: paymentView(request, payment).receipt_url } };
  });
}

/** Test-mode switch: "/__control/payments/confirm-failure" with `{ "fail": true }` until the next reset. */
export function registerGuardianControl(control: FastifyInstance, ctx: DemoContext): void {
  control.post('/payments/confirm-failure', async (request, reply) => {
    const { fail: failing } = bodyOf(request);
    // Only a real boolean passes; the text 'true' is refused and leaves the switch as it was.
    if (typeof failing !== 'boolean') return reply.code(422).send({ message: 'fail is true or false' });
    // Stays on for every later confirm, not just the next; sending false also ends it.
    ctx.state.failPaymentConfirm = failing;
    return { data: { fail: failing } };
  });
}

/**
 * The receipt page that a receipt address opens in the phone's browser, without the session: the address itself is
 * the key, so the page names it to nobody else and is kept by no cache. Plain text, no personal data.
 */
export function registerReceiptPage(app: FastifyInstance, ctx: DemoContext): void {
  app.get('/receipts/:key', async (request, reply) => {
    const { key } = request.params as { key: string };
    const payment = /^[0-9a-f]{32}$/.test(key) ? ctx.state.guardian.payments.find((p) => p.hasReceipt && p.receiptKey === key) : undefined;
    reply.header('Referrer-Policy', 'no-referrer').header('Cache-Control', 'no-store');
    if (!payment) return fail(request, reply, 404, 'notFound');
    return reply
      .type('text/plain; charset=utf-8')
      .send(`Veltaro demo receipt\nPayment ${payment.id}\n${payment.amount} ${payment.currency}\n${payment.created_at}\n`);
  });
}
