/**
 * @jest-environment node
 */
import { spawn } from 'node:child_process';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';

import { portInUseMessage } from './listen';

/**
 * Runs main.ts as a process of its own, because listenOrExit ends the process it is in. The
 * promise settles on the child's exit, so a start that goes on serving would leave the test
 * waiting.
 */
function startDemo(port: number, args: string[] = []) {
  return new Promise<{ code: number | null; stdout: string; stderr: string }>((done) => {
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', resolve(__dirname, 'main.ts'), ...args],
      {
        env: { ...process.env, DEMO_PORT: String(port) },
      },
    );
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (chunk) => (stdout += chunk));
    child.stderr.on('data', (chunk) => (stderr += chunk));
    child.on('exit', (code) => done({ code, stdout, stderr }));
  });
}

describe('the demo backend on a port already in use', () => {
  let taken: Server;
  let port: number;

  beforeAll(async () => {
    // Port 0 lets the system choose; this server holds that port throughout, so the child's listen
    // fails with EADDRINUSE.
    taken = createServer();
    await new Promise<void>((ready) => taken.listen(0, '127.0.0.1', ready));
    port = (taken.address() as AddressInfo).port;
  });
  afterAll(() => new Promise<void>((closed) => taken.close(() => closed())));

  it.each([
    ['starting', []],
    ['checking the port before the build', ['--check-port']],
  ])('says so in one line, with the setting to use, and fails (%s)', async (_what, args) => {
    const result = await startDemo(port, args);
    expect(result.code).toBe(1);
    // Equality over the whole of stderr also rules out a stack trace; the newline is
    // console.error's.
    expect(result.stderr).toBe(`${portInUseMessage(port)}\n`);
    expect(result.stderr).toContain(`DEMO_PORT=${port + 1}`);
  });

  it('checks a free port and ends at once, with nothing said', async () => {
    // Opened only to learn a free port number. The close is awaited, as the child has to bind the
    // same port.
    const free = createServer();
    await new Promise<void>((ready) => free.listen(0, '127.0.0.1', ready));
    const freePort = (free.address() as AddressInfo).port;
    await new Promise<void>((closed) => free.close(() => closed()));
    expect(await startDemo(freePort, ['--check-port'])).toEqual({
      code: 0,
      stdout: '',
      stderr: '',
    });
  });
});
