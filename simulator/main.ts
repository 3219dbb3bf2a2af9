/**
 * Command line: `tsx simulator/main.ts [--port N] [--host H] [--test-control[=true|false]]`.
 * Serves the built app from dist/ and the API under /api. The port is `--port`, else `PORT`, else 8100.
 */
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { DEMO_MEMBERS } from './seed/members';
import { startSimulator } from './server';

interface Args {
  port: number;
  host: string;
  testControl: boolean;
}

function parseArgs(argv: string[]): Args {
  // `||` lets an empty `PORT` fall back to 8100. A `PORT` that is no number becomes NaN here and
  // is refused only after the loop, so a valid `--port` can still replace it.
  const args: Args = { port: Number(process.env.PORT || 8100), host: '127.0.0.1', testControl: false };
  for (let i = 0; i < argv.length; i++) {
    // Splits at the first "=" only: `--host=a=b` gives `--host` and `a=b`. Without "=", `inline`
    // is undefined.
    const [flag = '', inline] = (argv[i] ?? '').split(/=(.*)/s, 2);
    // Without an inline value this consumes the next argument by moving `i`, so call it once, and
    // only for a flag that needs a value.
    const value = () => inline ?? argv[++i] ?? '';
    if (flag === '--port') args.port = Number(value());
    else if (flag === '--host') args.host = value();
    else if (flag === '--test-control') args.testControl = inline === undefined || inline === 'true';
    else throw new Error(`unknown option ${argv[i]}`);
  }
  // NaN from a value that is no number fails `isInteger`, so it ends here too.
  if (!Number.isInteger(args.port) || args.port < 0 || args.port > 65535) {
    throw new Error('--port (or PORT) needs a port number from 0 to 65535');
  }
  return args;
}

/**
 * The first row sets the number of columns that are measured; cells beyond it are not padded.
 */
function table(rows: string[][]): string {
  const widths = rows[0]?.map((_, col) => Math.max(...rows.map((r) => (r[col] ?? '').length))) ?? [];
  return rows.map((r) => r.map((cell, col) => cell.padEnd(widths[col] ?? 0)).join('  ')).join('\n');
}

async function main(): Promise<void> {
  const args = parseArgs(process.argv.slice(2));
  const distDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'dist');
  const hasDist = existsSync(join(distDir, 'index.html'));
  const running = await startSimulator({ ...args, ...(hasDist ? { distDir } : {}) });

  console.log(`Tavro programme server simulator at ${running.url}`);
  console.log(`  API      ${running.url}/api`);
  console.log(
    `  app      ${hasDist ? `${running.url}/` : 'not served: dist/ has no build yet (npm run build)'}`,
  );
  console.log(
    `  control  ${args.testControl ? `${running.url}/__control` : 'off (--test-control to enable)'}`,
  );
  console.log('\nDemo logins:');
  console.log(
    table([
      ['e-mail', 'password', 'shell', 'OTP code', 'name'],
      ...DEMO_MEMBERS.map((m) => [
        m.email,
        m.password,
        m.shell ?? `none (type_member ${m.type_member})`,
        m.otp ?? '-',
        m.name,
      ]),
    ]),
  );

  // The exit waits for the server to close, with code 1 if closing fails. As the handlers are
  // registered with `once`, a second signal of the same kind ends the process at once.
  const stop = () => {
    running.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

// Errors thrown by `parseArgs` arrive here as well, since `main` is async; only their message is
// printed.
main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
