// Starts the local ERP server: prepares the databases and accounts, then listens. Prints one line with its address
// when it is ready (no credentials). `--reseed` drops and seeds the databases again; `--profile=large` picks the
// benchmark data set for that seed. Stops cleanly on SIGTERM and SIGINT.
import { prepareDatabases } from './bootstrap';
import { loadConfig, startupWarnings } from './config';
import { Pools } from './db';
import { buildServer } from './server';

export async function startErpServer(argv: string[] = process.argv.slice(2)) {
  const config = loadConfig();
  for (const warning of startupWarnings(process.env, config)) console.warn(warning);
  const reseed = argv.includes('--reseed');
  const profileArg = argv.find((a) => a.startsWith('--profile='))?.slice('--profile='.length);
  const profile = profileArg === 'large' || profileArg === 'demo' ? profileArg : undefined;
  const passwords = await prepareDatabases(config, { reseed, profile });
  const pools = new Pools(config, passwords);
  const server = buildServer(config, pools);
  await server.app.listen({ host: config.host, port: config.port });
  console.log(`ERP server listening on http://${config.host}:${config.port}${config.testMode ? ' (test mode)' : ''}`);
  const stop = async () => {
    await server.app.close();
    await pools.end();
    process.exit(0);
  };
  process.once('SIGTERM', stop);
  process.once('SIGINT', stop);
  return server;
}

startErpServer().catch((err: Error) => {
  // Only the message: a stack or an error object could carry connection settings.
  console.error(`ERP server failed to start: ${err.message}`);
  process.exit(1);
});
