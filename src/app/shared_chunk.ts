/**
 * The web build defers the chunk of code its feature pages share (shared_chunk.web.ts); the
 * Android bundle is one file and has nothing to defer.
 */
export function deferSharedChunk(): void {}
