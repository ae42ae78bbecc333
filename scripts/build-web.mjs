// The app's `build:web`: the released web build, compressed, into the folder named (default dist/).
// Usage (from app/): node ../scripts/build-web.mjs [folder]
import { resolve } from 'node:path';

import { exportWeb } from './lib.mjs';

exportWeb(resolve(process.argv[2] ?? 'dist'), { clear: true });
