import type { CSSProperties, ReactNode } from 'react';
import { restorableInt, useRestorableState, useRootNavigator } from '../../../src/app/navigation/index.ts';
import { AppButton } from '../../../src/widgets/app_button.tsx';
import { AppHeader } from '../../../src/widgets/app_header.tsx';

// What the lazily loaded test pages share: a header, a count that survives a reload, the page's own content and
// the button that opens the next page on the root navigator.

const column: CSSProperties = { display: 'flex', flexDirection: 'column', gap: 12, padding: 16 };

export function ChunkPage({
  title,
  next,
  children,
}: {
  readonly title: string;
  readonly next?: { readonly label: string; readonly route: string };
  readonly children?: ReactNode;
}): ReactNode {
  const root = useRootNavigator();
  const [taps, setTaps] = useRestorableState('taps', 0, restorableInt);
  return (
    <>
      <AppHeader type="back" title={title} />
      <div style={column}>
        <AppButton type="secondary" label={`Tapped ${taps} times`} onPressed={() => setTaps(taps + 1)} />
        {children}
        {next === undefined ? null : (
          <AppButton
            type="primary"
            label={next.label}
            onPressed={() => void root.pushNamed(next.route, {}, { restorable: true })}
          />
        )}
      </div>
    </>
  );
}
