import type { MockRoute } from '../mock_types';

/**
 * The assistant's streamed answer, as server-sent events. The bytes go out in small chunks
 * that cut lines and UTF-8 characters apart, as real networks do.
 */
export const STREAM_TEXT = 'data: {"text":"Grüße aus Köln 🎉"}\n\ndata: {"text":"Ümlaut"}\n\ndata: [DONE]\n\n';

export const streamingRoutes: MockRoute[] = [
  {
    method: 'POST',
    path: '/api/ai/v1/assistant/toolkits/VYRA_BASIC_ASSISTANT/execute/streaming',
    handle: () => ({ status: 200, headers: { 'content-type': 'text/event-stream' }, chunks: chunked(Buffer.from(STREAM_TEXT, 'utf8'), 5) }),
  },
];

function chunked(bytes: Buffer, size: number): Buffer[] {
  const chunks: Buffer[] = [];
  for (let at = 0; at < bytes.length; at += size) chunks.push(bytes.subarray(at, at + size));
  return chunks;
}
