// The app in the browser on the Expo dev server, talking to the dev hub started beside it.
import { spawn } from 'node:child_process';

const hubPort = process.env.HUB_PORT ?? '8787';
const hubUrl = `http://127.0.0.1:${hubPort}`;

const hub = spawn('node_modules/.bin/tsx', ['dev-hub/main.ts'], {
  stdio: 'inherit',
  env: { ...process.env, HUB_PORT: hubPort },
});
const app = spawn('node_modules/.bin/expo', ['start', '--web', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, EXPO_OFFLINE: '1', EXPO_PUBLIC_HUB_BASE_URL: process.env.EXPO_PUBLIC_HUB_BASE_URL ?? hubUrl },
});

const stop = () => {
  hub.kill('SIGTERM');
  app.kill('SIGTERM');
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
hub.on('exit', (code) => {
  if (code) {
    console.error(`dev hub stopped (${code})`);
    app.kill('SIGTERM');
  }
});
app.on('exit', (code) => {
  hub.kill('SIGTERM');
  process.exit(code ?? 0);
});
