import { EventEmitter } from 'node:events';
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { stopOnSignals } from '../lifecycle';
import { buildServer } from '../server';

/** A GET over the agent's kept-alive connections, answered whole or failed. */
function get(agent: http.Agent, port: number, path: string) {
  return new Promise<{ status?: number; body: string; connection?: string }>((resolve, reject) => {
    const call = http.get({ host: '127.0.0.1', port, path, agent }, (answer) => {
      let body = '';
      answer.setEncoding('utf8');
      answer.on('data', (chunk: string) => (body += chunk));
      answer.on('end', () => resolve({ status: answer.statusCode, body, connection: answer.headers.connection }));
    });
    call.on('error', reject);
  });
}

/** Resolves once `done` holds, looking again after each turn of the event loop. */
const until = (done: () => boolean) =>
  new Promise<void>((resolve) => {
    const check = () => (done() ? resolve() : setImmediate(check));
    check();
  });

it.each(['SIGTERM', 'SIGINT'] as const)('on %s answers the calls under way on keep-alive connections, then exits', async (signal) => {
  const app = buildServer({ testMode: true, log: () => undefined });
  // A call that is under way until the test lets it finish.
  let finish!: () => void;
  const held = new Promise<void>((resolve) => (finish = resolve));
  const arrived: string[] = [];
  app.get('/held', async () => {
    arrived.push('held');
    await held;
    return { data: 'answered' };
  });
  const events: string[] = [];
  app.addHook('onResponse', async (request) => {
    if (request.url === '/held') events.push('answered');
  });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const { port } = app.server.address() as AddressInfo;
  const agent = new http.Agent({ keepAlive: true });
  try {
    // Two connections kept alive from earlier calls, each then used again.
    const earlier = await Promise.all([get(agent, port, '/api/v1/nothing'), get(agent, port, '/api/v1/nothing')]);
    expect(earlier.map((a) => a.connection)).toEqual(['keep-alive', 'keep-alive']);
    const underWay = Promise.all([get(agent, port, '/held'), get(agent, port, '/held')]);
    await until(() => arrived.length === 2);

    const host = new EventEmitter();
    const exited = new Promise<number>((resolve) =>
      stopOnSignals(app, { on: (signal, listener) => host.on(signal, listener), exit: resolve }, () => undefined),
    );
    // Under `npm run demo` Ctrl+C comes twice: from the terminal and passed on by the script.
    host.emit(signal);
    host.emit(signal);
    void exited.then(() => events.push('exited'));
    // No longer listening: the service is stopping with both calls under way.
    await until(() => !app.server.listening);
    finish();

    expect(await underWay).toEqual([
      { status: 200, body: '{"data":"answered"}', connection: 'close' },
      { status: 200, body: '{"data":"answered"}', connection: 'close' },
    ]);
    expect(await exited).toBe(0);
    // Both were sent out whole before the service stopped.
    expect(events).toEqual(['answered', 'answered', 'exited']);
  } finally {
    agent.destroy();
    await app.close();
  }
});
