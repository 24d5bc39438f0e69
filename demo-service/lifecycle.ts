import type { FastifyInstance } from 'fastify';

/** What `stopOnSignals` needs of the process. */
export interface SignalHost {
  on(signal: 'SIGINT' | 'SIGTERM', listener: () => void): unknown;
  exit(code: number): void;
}

/**
 * On Ctrl+C or SIGTERM the service stops taking calls, answers those under way, then exits. A signal that follows
 * changes nothing: Ctrl+C reaches it twice under `npm run demo`, from the terminal and passed on by the script.
 */
export function stopOnSignals(app: FastifyInstance, host: SignalHost = process, log: (line: string) => void = console.log): void {
  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    log('[demo] stopping once the calls under way are answered');
    app.close().then(
      () => host.exit(0),
      () => host.exit(1),
    );
  };
  host.on('SIGINT', stop);
  host.on('SIGTERM', stop);
}
