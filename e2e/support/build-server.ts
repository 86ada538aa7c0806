/**
 * A static server for a build of the app, whose folder a flow can swap while
 * it runs: the same origin serves one build, then the next, as a deployment
 * would. It listens on a free port of the loopback address and, like `vite
 * preview`, answers every path that is not a file with the build's
 * index.html.
 */
import { execFile } from 'node:child_process';
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve, sep } from 'node:path';

const contentTypes: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
  '.map': 'application/json',
};

async function isFile(path: string): Promise<boolean> {
  try {
    return (await stat(path)).isFile();
  } catch {
    return false;
  }
}

export class BuildServer {
  private constructor(
    private readonly server: Server,
    private folder: string,
  ) {}

  static async start(folder: string): Promise<BuildServer> {
    const server = createServer();
    const built = new BuildServer(server, resolve(folder));
    server.on('request', (request, response) => {
      void built.fileFor(request.url ?? '/').then((path) => {
        response.writeHead(200, {
          'Content-Type': contentTypes[extname(path)] ?? 'application/octet-stream',
          // Every request reaches this server, so what the browser holds comes from the worker alone.
          'Cache-Control': 'no-store',
        });
        createReadStream(path)
          .on('error', () => response.destroy())
          .pipe(response);
      });
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    return built;
  }

  get origin(): string {
    const { port } = this.server.address() as AddressInfo;
    return `http://127.0.0.1:${port}`;
  }

  /** From now on, the origin serves this build. */
  serve(folder: string): void {
    this.folder = resolve(folder);
  }

  close(): Promise<void> {
    this.server.closeAllConnections();
    return new Promise((resolve) => {
      this.server.close(() => {
        resolve();
      });
    });
  }

  private async fileFor(url: string): Promise<string> {
    const pathname = decodeURIComponent(new URL(url, 'http://build.invalid').pathname);
    const path = normalize(join(this.folder, pathname));
    // Nothing outside the build's folder is served.
    const inside = path === this.folder || path.startsWith(this.folder + sep);
    return inside && (await isFile(path)) ? path : join(this.folder, 'index.html');
  }
}

/** Builds the demo app into a folder, as `npm run build:demo` does, with another build number. */
export function buildDemo(outDir: string, env: Readonly<Record<string, string>>): Promise<void> {
  return new Promise((done, fail) => {
    execFile(
      'npx',
      [
        'vite',
        'build',
        '--mode',
        'demo',
        '--outDir',
        outDir,
        '--emptyOutDir',
        '--logLevel',
        'error',
      ],
      { env: { ...process.env, ...env } },
      (error, _stdout, stderr) => {
        if (error) fail(new Error(`the demo build failed: ${stderr}`));
        else done();
      },
    );
  });
}
