// Runs the stand-in backend and the Vite dev server side by side; Ctrl+C stops both.
import { spawn } from 'node:child_process';

const apiPort = process.env.STANDIN_PORT ?? '8787';
const env = { ...process.env, PORT: apiPort, STANDIN_URL: `http://127.0.0.1:${apiPort}` };
const children = [
  spawn('npx', ['tsx', 'server/main.ts'], { stdio: 'inherit', env }),
  spawn('npx', ['vite', '--port', process.env.PORT_APP ?? '5173'], {
    stdio: 'inherit',
    env: { ...env, PORT: undefined },
  }),
];
const stop = () => children.forEach((c) => c.kill('SIGTERM'));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const c of children)
  c.on('exit', (code) => {
    stop();
    process.exitCode = code ?? 0;
  });
