import type { ReactNode } from 'react';
import { ChunkPage } from './chunk_page.tsx';

/** A lazily loaded page of the root navigator, which opens the second. */
export function FirstChunkPage(): ReactNode {
  return <ChunkPage title="First chunk" next={{ label: 'Open the second', route: 'test_second' }} />;
}
