import type { ReactNode } from 'react';
import { ChunkPage } from './chunk_page.tsx';

/** A lazily loaded page of the search tab's own navigator, which opens the first page on the root's. */
export function ResultsChunkPage(): ReactNode {
  return <ChunkPage title="Results chunk" next={{ label: 'Open the first', route: 'test_first' }} />;
}
