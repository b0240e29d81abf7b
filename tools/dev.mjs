// Vite's dev server, proxied to the local service for the API.
import { spawn } from 'node:child_process';

const port = process.env.PORT ?? '8080';
const service = spawn('npx', ['tsx', 'tools/local-service/main.ts'], {
  stdio: 'inherit',
  env: { ...process.env, PORT: port },
});
// The web host is the service's second port, as the built app finds it by default.
const webBaseUrl = process.env.VITE_WEB_BASE_URL ?? `http://127.0.0.1:${Number(port) + 1}`;
const vite = spawn('npx', ['vite'], { stdio: 'inherit', env: { ...process.env, VITE_WEB_BASE_URL: webBaseUrl } });
const stop = () => {
  service.kill();
  vite.kill();
};
vite.on('exit', stop);
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, stop);
