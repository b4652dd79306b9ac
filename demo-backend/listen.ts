import type { Server } from 'node:http';

/** The one line a newcomer sees when the demo's port is taken. */
export function portInUseMessage(port: number): string {
  return `Port ${port} is already in use: stop what is using it, or choose another port, e.g. DEMO_PORT=${port + 1} npm run demo`;
}

/**
 * Listens on `host:port`; a port already in use ends the process with one line and status 1
 * rather than Node's raw "Unhandled 'error' event" trace.
 */
export function listenOrExit(server: Server, port: number, host: string, onListening: () => void) {
  server.once('error', (error: NodeJS.ErrnoException) => {
    if (error.code !== 'EADDRINUSE') throw error;
    console.error(portInUseMessage(port));
    process.exit(1);
  });
  server.listen(port, host, onListening);
}
