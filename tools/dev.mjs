// Vite's dev server, proxied to the local service for the API.
import { spawn } from 'node:child_process';

const port = process.env.PORT ?? '8080';
const service = spawn('npx', ['tsx', 'tools/local-service/main.ts'], {
  stdio: 'inherit',
  env: { ...process.env, PORT: port },
});
const vite = spawn('npx', ['vite'], { stdio: 'inherit' });
const stop = () => {
  service.kill();
  vite.kill();
};
vite.on('exit', stop);
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, stop);
