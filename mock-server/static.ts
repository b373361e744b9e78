import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.json': 'application/json',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
};

/** The files that can name the stand-in's address: the settings in the scripts, the policy in index.html. */
const TEXT = new Set(['.html', '.js', '.css', '.json']);

export interface StaticOptions {
  /**
   * Serve the build as if it had been made against another stand-in: every `from` origin in its text files
   * becomes `to`. One build then serves several stand-ins, each on its own port (the journeys' workers).
   */
  standIn?: { from: string; to: string };
}

/** Serves the built app; unknown paths get index.html. */
export async function startStaticServer(root: string, port: number, { standIn }: StaticOptions = {}): Promise<{ url: string; server: Server }> {
  const base = resolve(root);
  const cache = new Map<string, string>();
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://app').pathname);
    let file = normalize(join(base, path));
    if (!file.startsWith(base) || !existsSync(file) || statSync(file).isDirectory()) file = join(base, 'index.html');
    const ext = extname(file);
    res.writeHead(200, { 'Content-Type': TYPES[ext] ?? 'application/octet-stream', 'Cache-Control': 'no-cache' });
    if (!standIn || standIn.from === standIn.to || !TEXT.has(ext)) {
      createReadStream(file).pipe(res);
      return;
    }
    let text = cache.get(file);
    if (text === undefined) {
      text = readFileSync(file, 'utf8').replaceAll(standIn.from, standIn.to);
      cache.set(file, text);
    }
    res.end(text);
  });
  await new Promise<void>((r) => server.listen(port, '127.0.0.1', r));
  return { url: `http://127.0.0.1:${port}`, server };
}
