// `npm start`: install what is missing, build, and serve the app on 127.0.0.1.
import { spawn } from 'node:child_process';
import { ensureNodeModules, root, run } from './setup.mjs';

ensureNodeModules();
run('npx', ['vite', 'build', '--logLevel', 'warn']);

const port = process.env.PORT || '4173';
const server = spawn('npx', ['vite', 'preview', '--host', '127.0.0.1', '--port', port, '--strictPort', '--bypass-lock'], {
  cwd: root,
  stdio: ['ignore', 'ignore', 'inherit'],
});
console.log(`VEZODUV is running at http://127.0.0.1:${port}/ (Ctrl+C stops it)`);
const stop = () => server.kill('SIGTERM');
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
server.on('exit', (code) => process.exit(code ?? 0));
