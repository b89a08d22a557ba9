import type { IncomingMessage } from 'node:http'
import type { WebSocket } from 'ws'

// Connections are accepted and kept open; the chat frames come with the messaging screens.
export function attachChat(ws: WebSocket, _req: IncomingMessage): void {
  ws.on('message', () => undefined)
}
