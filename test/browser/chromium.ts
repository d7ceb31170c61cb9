// The machine's Chromium: CHROMIUM_PATH, else the first one on PATH. Never downloaded.
import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';

export function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
      const p = join(dir, name);
      if (existsSync(p)) return p;
    }
  }
  throw new Error('No Chromium found: install it (Debian package "chromium") or set CHROMIUM_PATH');
}
