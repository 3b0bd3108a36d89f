// CLI: tsx devserver/main.mts [--port N] [--host H] [--test] [--dist DIR] [--latency MS]
//      [--public-origin URL] [--now ISO-TIME]
import { startDevServer } from './server.mjs';

/**
 * Turns the command line into options for startDevServer, starts the server, prints its URL and
 * closes it on SIGINT or SIGTERM. Parsing throws on an unknown option, a missing value or a number
 * out of range, and the catch around startup turns that, like a failed start, into one message on
 * stderr and exit code 1.
 */
function parseArgs(argv: string[]) {
  const out: {
    port: number;
    host?: string;
    testMode: boolean;
    distDir?: string;
    latencyMs?: number;
    publicOrigin?: string;
    startAtMs?: number;
  } = {
    port: Number(process.env.PORT) || 8080,
    testMode: false,
  };
  for (let i = 0; i < argv.length; i += 1) {
    const arg = argv[i];
    // Moves the loop's own index, so call it at most once per option: for "--port 3000" i ends on
    // "3000" and the loop then steps past it, while arg still holds "--port" for the error text.
    const value = () => {
      const v = argv[++i];
      if (v === undefined) throw new Error(`${arg} needs a value`);
      return v;
    };
    if (arg === '--port') {
      out.port = Number(value());
      if (!Number.isInteger(out.port) || out.port < 0 || out.port > 65535)
        throw new Error('--port needs a port number');
    } else if (arg === '--host') out.host = value();
    else if (arg === '--test') out.testMode = true;
    else if (arg === '--dist') out.distDir = value();
    else if (arg === '--latency') {
      out.latencyMs = Number(value());
      if (!Number.isFinite(out.latencyMs) || out.latencyMs < 0)
        throw new Error('--latency needs a number of milliseconds');
    } else if (arg === '--public-origin') out.publicOrigin = value();
    else if (arg === '--now') {
      out.startAtMs = Date.parse(value());
      if (!Number.isFinite(out.startAtMs))
        throw new Error('--now needs a date and time (ISO 8601)');
    } else throw new Error(`unknown option ${arg}`);
  }
  return out;
}

try {
  const server = await startDevServer(parseArgs(process.argv.slice(2)));
  console.log(`listening on ${server.url}`);
  const stop = () => {
    // finally, not then: the process exits even when close rejects.
    server.close().finally(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
} catch (err) {
  console.error('devserver:', err instanceof Error ? err.message : err);
  process.exit(1);
}
