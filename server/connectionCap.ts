// Connections per client address on one listening address: the server-wide cap alone lets one
// client hold every slot, and then nobody else is served until its sockets time out.
import type { Server, Socket } from 'node:net';

/**
 * Closes a new connection as it arrives when its client address already holds `max` open ones.
 * Runs before the HTTP server sees the connection.
 */
export function capConnectionsPerAddress(server: Server, max: number): void {
  const open = new Map<string, number>();
  server.prependListener('connection', (socket: Socket) => {
    const address = socket.remoteAddress;
    // A socket reset before it was handed over has no address left.
    const held = address === undefined ? max : (open.get(address) ?? 0);
    if (address === undefined || held >= max) {
      socket.destroy();
      return;
    }
    open.set(address, held + 1);
    socket.once('close', () => {
      const left = (open.get(address) ?? 1) - 1;
      if (left > 0) open.set(address, left);
      else open.delete(address);
    });
  });
}
