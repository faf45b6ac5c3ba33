import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../../src/l10n/localizations_scope.tsx';
import { textArea } from '../../../src/l10n/texts/catalogue.ts';
import { ChunkPage } from './chunk_page.tsx';
import { AppText } from '../../../src/widgets/app_text.tsx';

// Its texts are an area of their own, registered when this chunk has loaded, as a screen's are.
interface SecondChunkTexts {
  testChunkGreeting: string;
}

textArea<SecondChunkTexts>('testChunks', {
  en: { testChunkGreeting: 'Texts that came with the chunk' },
  ka: { testChunkGreeting: 'ტექსტები, რომლებიც ჩანკთან ერთად მოვიდა' },
  ru: { testChunkGreeting: 'Тексты, пришедшие с чанком' },
});

export function SecondChunkPage(): ReactNode {
  // Not members of the app's AppLocalizations: the test page's own area.
  const texts = useAppLocalizations() as unknown as SecondChunkTexts;
  return (
    <ChunkPage title="Second chunk">
      <AppText.bodyBase text={texts.testChunkGreeting} />
    </ChunkPage>
  );
}
