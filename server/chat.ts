import type { IncomingMessage } from 'node:http'
import type { WebSocket } from 'ws'

const sockets = new Set<WebSocket>()

// Connections are accepted and kept; the chat frames come with the messaging screens.
export function attachChat(ws: WebSocket, _req: IncomingMessage): void {
  sockets.add(ws)
  ws.on('close', () => sockets.delete(ws))
  ws.on('message', () => undefined)
}

export function closeAllChats(): void {
  for (const ws of sockets) ws.close()
  sockets.clear()
}
