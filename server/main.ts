/*
 * Starts the service from the environment's settings, prints the seed accounts and address, and
 * closes it on SIGTERM or SIGINT. The listening line comes after `startService` has resolved. The
 * process exits with 0 after a clean close and with 1 when starting or closing fails.
 */
import { startService } from './app';
import { configFromEnv } from './config';
import { SEED_ACCOUNTS } from './seed';

async function main(): Promise<void> {
  const config = configFromEnv();
  const service = await startService(config);
  console.log(`database ${config.dbPath}${config.testMode ? ' (test mode)' : ''}`);
  console.log(service.seeded ? 'seeded accounts (e-mail / password):' : 'seed accounts (first passwords):');
  for (const account of SEED_ACCOUNTS) {
    const notes = [account.type === 'Admin' ? 'admin' : '', account.isEmailVerified ? '' : 'unverified'].filter(Boolean).join(', ');
    console.log(`  ${account.email} / ${account.password}${notes ? ` (${notes})` : ''}`);
  }
  // Harnesses read the port from this line; keep its form.
  console.log(`listening on ${service.url}`);

  let stopping = false;
  const stop = (signal: string) => {
    // Further signals are ignored while closing, so `close` is called only once.
    if (stopping) return;
    stopping = true;
    console.log(`${signal}: closing`);
    service.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(error);
        process.exit(1);
      },
    );
  };
  process.on('SIGTERM', () => stop('SIGTERM'));
  process.on('SIGINT', () => stop('SIGINT'));
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
