// The demo service on the command line: tsx demo-service/main.ts [--host 127.0.0.1] [--port 8787] [--static dist] [--test]
import { parseArgs } from 'node:util';

import { stopOnSignals } from './lifecycle';
import { DEMO_DIAL_CODE, DEMO_PHONES } from './seed';
import { buildServer } from './server';

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '::1']);

/**
 * Returning `never` tells the compiler that nothing after a call runs, which is why `values` and
 * `app` count as assigned once their try blocks are past. Exit code 2 marks a bad command line, 1
 * a failed start.
 */
function usage(problem: string): never {
  console.error(`${problem}\nUsage: tsx demo-service/main.ts [--host 127.0.0.1] [--port 8787] [--static <dir>] [--test]`);
  process.exit(2);
}

async function main() {
  let values;
  try {
    ({ values } = parseArgs({
      options: {
        host: { type: 'string', default: '127.0.0.1' },
        port: { type: 'string', default: '8787' },
        static: { type: 'string' },
        test: { type: 'boolean', default: false },
      },
      strict: true,
    }));
  } catch (error) {
    usage(error instanceof Error ? error.message : String(error));
  }
  const port = Number(values.port);
  // "abc" becomes NaN and "80.5" is no integer, so both are refused; 0 passes and lets the system
  // pick a free port.
  if (!Number.isInteger(port) || port < 0 || port > 65535) usage(`--port "${values.port}" is not a port`);
  // The control routes hand out sign-in codes and recorded bearer tokens: never beyond this machine.
  if (values.test && !LOOPBACK.has(values.host)) usage('--test is only allowed on a loopback address');

  // The addresses the service hands out (photos) name where it listens, never a request's Host header.
  let origin = `http://${values.host.includes(':') ? `[${values.host}]` : values.host}:${port}`;
  let app;
  try {
    // `publicOrigin` is a closure, not a text, so it follows the later change of `origin`: with
    // --port 0 the first value ends in ":0" until listening has settled the real port.
    app = buildServer({ staticDir: values.static, testMode: values.test, publicOrigin: () => origin });
  } catch (error) {
    usage(error instanceof Error ? error.message : String(error));
  }
  // Outside the try blocks on purpose of exit code: a port already in use rejects here and reaches
  // the catch below, without the usage text.
  const address = await app.listen({ host: values.host, port });
  origin = address;

  console.log(`[demo] Veltaro demo service at ${address} (Ctrl+C stops it)`);
  if (values.static) console.log(`[demo] the app: open ${address}/ in a browser`);
  if (values.test) console.log('[demo] test mode: control routes under /__control');
  console.log(`[demo] accounts (the sign-in screen's preselected country, +${DEMO_DIAL_CODE}; type the national number, e.g. 0500000001):`);
  for (const [role, phone] of Object.entries(DEMO_PHONES)) console.log(`[demo]   ${role.padEnd(16)} ${phone}`);
  console.log('[demo] the one-time code of each sign-in is printed here: "[demo] code for <phone>: <code>"');

  stopOnSignals(app);
}

main().catch((error: unknown) => {
  console.error('[demo] could not start:', error instanceof Error ? error.message : error);
  process.exit(1);
});
