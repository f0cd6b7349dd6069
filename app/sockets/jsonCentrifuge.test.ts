// What the JSON-form client sends to a server: no protobuf subprotocol and the commands as
// JSON text, while the protobuf client of the same build asks for the protobuf form.

import { once } from 'node:events';
import type { AddressInfo } from 'node:net';

import { Centrifuge } from 'centrifuge/build/protobuf';
import WebSocket, { WebSocketServer } from 'ws';

import { JsonCentrifuge } from './jsonCentrifuge';

type Opened = { protocol: string; first: { text: string; binary: boolean } };

async function firstFrame(make: (url: string) => Centrifuge): Promise<Opened> {
  // The server accepts the first subprotocol a client offers, so `socket.protocol` shows what was
  // asked for; it stays '' for a client that offers none.
  const server = new WebSocketServer({ port: 0, host: '127.0.0.1', handleProtocols: (protocols) => [...protocols][0] ?? false });
  await once(server, 'listening');
  const url = `ws://127.0.0.1:${(server.address() as AddressInfo).port}/connection/websocket`;
  // The listeners are in place before the client exists, so its first frame cannot be missed.
  const opened = new Promise<Opened>((resolve) => {
    server.on('connection', (socket) => {
      socket.once('message', (data, binary) => resolve({ protocol: socket.protocol, first: { text: String(data), binary } }));
    });
  });
  const client = make(url);
  client.connect();
  try {
    return await opened;
  } finally {
    client.disconnect();
    // Closing a `ws` server leaves its open sockets alone, so they are ended here first; otherwise
    // the wait for the close callback could hang on them.
    for (const socket of server.clients) socket.terminate();
    await new Promise((resolve) => server.close(resolve));
  }
}

describe('the JSON-form client', () => {
  it('asks for no subprotocol and sends its connect command as JSON text', async () => {
    const { protocol, first } = await firstFrame((url) => new JsonCentrifuge(url, { websocket: WebSocket, token: 't1' }));
    expect(protocol).toBe('');
    expect(first.binary).toBe(false);
    // The match is partial: the command may carry more fields, but it must be numbered 1 and hold
    // the token under `connect`.
    expect(JSON.parse(first.text)).toMatchObject({ id: 1, connect: { token: 't1' } });
  });

  it('leaves the protobuf client of the same build in the protobuf form', async () => {
    const { protocol, first } = await firstFrame((url) => new Centrifuge(url, { websocket: WebSocket, token: 't1' }));
    expect(protocol).toBe('centrifuge-protobuf');
    expect(first.binary).toBe(true);
  });
});
