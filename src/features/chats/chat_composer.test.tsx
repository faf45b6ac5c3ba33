/*
 * Renders the chat composer with English texts and checks what the user can see and press. The
 * `composer` helper supplies working defaults, so each test names only the props it is about, and
 * it returns the draft and the send mock for driving and checking the result. The first group
 * covers when the send button is enabled, filled or spinning; the second covers the error, offline
 * and identifier details around the field.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppLocalizationsEn } from '../../l10n/app_localizations';
import { LocalizationsScope } from '../../l10n/localizations_scope';
import { FocusNode } from '../../widgets/focus_node';
import { TextEditingController } from '../../widgets/text_editing_controller';
import { StagedAttachment } from './chat_attachments';
import { ChatComposer, type ChatComposerProps } from './chat_composer';

// A composer left over from an earlier test would make `getByRole` find two Send buttons and fail.
afterEach(cleanup);

/**
 * The `false` marks it as a document and not a photo.
 */
const staged = new StagedAttachment({ path: 'scan.pdf', data: new Blob([new Uint8Array(2048)]) }, false);

/**
 * `text` seeds the draft. A row that passes `onSend: undefined` really removes the action, because
 * the spread copies keys whose value is undefined over the mock.
 */
function composer(props: Partial<ChatComposerProps> & { text?: string } = {}) {
  const draft = new TextEditingController(props.text ?? '');
  const onSend = vi.fn();
  // Later spreads win: defaults, then the test's props, then the overrides of a rerender. A
  // rerender therefore keeps the first props and the same draft.
  const view = (overrides: Partial<ChatComposerProps>): ReactNode => (
    <LocalizationsScope localizations={AppLocalizationsEn}>
      <ChatComposer
        draft={draft}
        sending={false}
        offline={false}
        errorText={null}
        onSend={onSend}
        focusNode={new FocusNode()}
        uploading={false}
        staged={null}
        {...props}
        {...overrides}
      />
    </LocalizationsScope>
  );
  const { rerender } = render(view({}));
  return { draft, onSend, rerender: (overrides: Partial<ChatComposerProps>) => rerender(view(overrides)) };
}

const send = () => screen.getByRole('button', { name: 'Send' });
/**
 * The fill colour sits on the disc inside the button, not on the button itself.
 */
const disc = () => send().firstElementChild as HTMLElement;

describe('ChatComposer send button', () => {
  // Enabled and fill are separate columns because they part during an upload, when the button is
  // disabled yet still filled with 'primary'.
  it.each<[string, Partial<ChatComposerProps> & { text?: string }, boolean, string]>([
    ['a draft of spaces', { text: '   ' }, false, 'disabledFill'],
    ['a text', { text: 'Hello' }, true, 'primary'],
    ['only a staged file', { staged }, true, 'primary'],
    ['a text being sent', { text: 'Hello', sending: true }, false, 'disabledFill'],
    ['an upload under way', { text: 'Hello', sending: true, uploading: true, staged }, false, 'primary'],
    ['offline, whatever the draft', { text: 'Hello', offline: true, staged }, false, 'disabledFill'],
    ['no send action', { text: 'Hello', onSend: undefined }, false, 'disabledFill'],
  ])('with %s', (_case, props, enabled, fill) => {
    const { onSend } = composer(props);
    expect(send().hasAttribute('disabled')).toBe(!enabled);
    // Theme colours are named in kebab case in the CSS, so 'disabledFill' is looked for as
    // 'disabled-fill' within the background value.
    expect(disc().style.background).toContain(fill.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`));
    // A disabled button fires no click handler, so the mock must stay at 0 calls in those rows.
    send().click();
    expect(onSend).toHaveBeenCalledTimes(enabled ? 1 : 0);
  });

  it('follows each keystroke of the draft', () => {
    const { draft } = composer();
    expect(send().hasAttribute('disabled')).toBe(true);
    // The draft changes outside a React event, so `act` flushes the resulting render before the
    // next check.
    act(() => {
      draft.setText('a');
    });
    expect(send().hasAttribute('disabled')).toBe(false);
  });

  it('spins while an attachment uploads, and hides the staged file', () => {
    const { rerender } = composer({ staged });
    expect(document.querySelector('[data-key="chat-staged-attachment"]')).not.toBeNull();
    // `staged` is still set from the first render, so the preview disappears because of
    // `uploading` alone.
    rerender({ uploading: true, sending: true });
    expect(send().querySelector('[role="progressbar"]')).not.toBeNull();
    expect(document.querySelector('[data-key="chat-staged-attachment"]')).toBeNull();
  });
});

describe('ChatComposer field', () => {
  it('shows the error above and draws the border in the error colour', () => {
    composer({ errorText: 'Type a message first.' });
    expect(screen.getByText('Type a message first.')).toBeTruthy();
    // The border is drawn by the element around the textarea, hence the step up to the parent.
    const field = screen.getByRole('textbox', { name: 'Message' });
    expect((field.parentElement as HTMLElement).style.borderColor).toContain('--velmora-error-border');
  });

  it('says "No connection" only while offline', () => {
    const { rerender } = composer();
    expect(screen.queryByText('No connection')).toBeNull();
    rerender({ offline: true });
    expect(screen.getByText('No connection')).toBeTruthy();
  });

  it('carries its keys and identifiers', () => {
    composer({ onAttach: () => undefined });
    expect(screen.getByRole('textbox', { name: 'Message' }).dataset.testid).toBe('chat_thread.field');
    expect(screen.getByRole('button', { name: 'Attach a file' }).dataset.testid).toBe('chat_thread.attach');
    expect(send().dataset.testid).toBe('chat_thread.send');
  });
});
