import type { FastifyInstance } from 'fastify';

/** What `stopOnSignals` needs of the process. */
export interface SignalHost {
  on(signal: 'SIGINT' | 'SIGTERM', listener: () => void): unknown;
  exit(code: number): void;
}

/**
 * On Ctrl+C or SIGTERM the service stops taking calls, answers those under way, then exits; a second signal exits
 * at once.
 */
export function stopOnSignals(app: FastifyInstance, host: SignalHost = process, log: (line: string) => void = console.log): void {
  let stopping = false;
  const stop = () => {
    if (stopping) return host.exit(1);
    stopping = true;
    log('[demo] stopping once the calls under way are answered (again to stop at once)');
    app.close().then(
      () => host.exit(0),
      () => host.exit(1),
    );
  };
  host.on('SIGINT', stop);
  host.on('SIGTERM', stop);
}
