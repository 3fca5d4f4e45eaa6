// `npm run seed:large` / `npm run seed:demo`: drops the databases of the persistent instance and seeds them again
// with the given profile (run through scripts/erp.mjs, which starts MariaDB first).
import { prepareDatabases } from './bootstrap';
import { loadConfig } from './config';

const profile = process.argv[2] === 'large' ? 'large' : 'demo';
const t0 = Date.now();
prepareDatabases(loadConfig(), { reseed: true, profile })
  .then(() => console.log(`Seeded the ${profile} profile in ${((Date.now() - t0) / 1000).toFixed(1)} s`))
  .catch((err: Error) => {
    console.error(`Seeding failed: ${err.message}`);
    process.exit(1);
  });
