// Server-sent events written for a fetch() reader: the client sends its Authorization header,
// which EventSource cannot, so nothing here depends on EventSource reconnection features.
import type { FastifyReply } from 'fastify';
import { PassThrough } from 'node:stream';

export interface EventStream {
  send(data: unknown): void;
}

// Starts the stream and calls onClose once when the client goes away or the server shuts down;
// the caller must drop its listeners there.
export function openEventStream(reply: FastifyReply, keepAliveMs: number, onClose: () => void): EventStream {
  const body = new PassThrough();
  const keepAlive = setInterval(() => body.write(': keep-alive\n\n'), keepAliveMs).unref();
  let open = true;
  const close = (): void => {
    if (!open) return;
    open = false;
    clearInterval(keepAlive);
    body.end();
    onClose();
  };
  reply.raw.once('close', close);
  // The client may have left while the handler ran; 'close' would then never come.
  const socket = reply.raw.socket;
  if (socket === null || socket.destroyed) queueMicrotask(close);
  reply
    .header('content-type', 'text/event-stream; charset=utf-8')
    .header('cache-control', 'no-cache, no-transform')
    .header('x-accel-buffering', 'no')
    .send(body);
  return {
    send(data) {
      if (open) body.write(`data: ${JSON.stringify(data)}\n\n`);
    },
  };
}
