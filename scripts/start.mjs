// Serves the app with the stand-in back end and prints where to open it.
import { createServer } from 'vite';

const server = await createServer({ mode: 'development' });
await server.listen();
const url = server.resolvedUrls?.local[0] ?? 'http://127.0.0.1:5173/';
console.log('');
console.log(`  禾舟健康 (demo back end) → ${url}`);
console.log('  Open it in a phone-sized window (390×844 in DevTools device mode).');
console.log('  Demo account: phone 13800138000, password Demo1234, SMS code 1234');
console.log('  Second account: phone 13900139000, password Demo1234');
console.log('');
