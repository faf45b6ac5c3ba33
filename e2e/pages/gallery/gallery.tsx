/*
 * Lays out the app's basic widgets and theme assets on one page, in many of their states. Names of
 * text steps, icons, illustrations, pictures and colours come from the theme modules, so an
 * addition there shows up here with no edit. Fields, code cells and counters keep live state and
 * can be typed in or tapped, while the button handlers do nothing. The theme comes from the scope
 * around the gallery, and its brightness is written on the root element for a test to read.
 */
import { useState, type ReactNode } from 'react';
import { BirthDateInputFormatter } from '../../../src/format/birth_date_format';
import {
  iconNames,
  iconUrl,
  illustrationNames,
  illustrationUrl,
  imageNames,
  imageUrl,
} from '../../../src/theme/app_assets';
import { velmoraColorNames } from '../../../src/theme/generated/velmora_colors';
import { steps } from '../../../src/theme/text_styles';
import { colorCss, cssVariableName } from '../../../src/theme/theme_css';
import { useAppTheme } from '../../../src/theme/theme_hooks';
import { AppButton, type AppButtonType } from '../../../src/widgets/app_button';
import { AppCodeCells } from '../../../src/widgets/app_code_cells';
import { AppCounter } from '../../../src/widgets/app_counter';
import { AppField } from '../../../src/widgets/app_field';
import { AppText } from '../../../src/widgets/app_text';
import { FocusNode } from '../../../src/widgets/focus_node';
import { TextEditingController } from '../../../src/widgets/text_editing_controller';
import { renderPage } from '../page_shell';
import { PageSection, SystemThemeScope } from '../themed_page';

/**
 * Latin, Russian and Georgian in one line, so a text step shows all three scripts side by side and
 * a font lacking one of them stands out.
 */
const sample = 'Velmora · Найти жильё · ბინის ძებნა';
/**
 * For widgets that need a handler although nothing should happen. The buttons labelled as disabled
 * are given no handler at all, so passing this one to them would change what they show.
 */
const noop = (): void => undefined;

/**
 * The picture at the address serves as a mask over a block of plain colour, so the icon's shape
 * comes from the file and its colour from the `color` argument. The mask is stretched to the 24 px
 * square, and the prefixed properties repeat it for engines that know just those.
 */
function Icon({ url, color }: { url: string; color: string }): ReactNode {
  return (
    <span
      style={{
        display: 'inline-block',
        width: 24,
        height: 24,
        background: color,
        maskImage: `url("${url}")`,
        maskSize: '100% 100%',
        WebkitMaskImage: `url("${url}")`,
        WebkitMaskSize: '100% 100%',
      }}
    />
  );
}

/**
 * Makes the controller on the first render and returns the same one afterwards. Creating it
 * directly in the component would give the field a new controller at each render and lose the
 * typed text. A later change of `text` has no effect.
 */
function useController(text = ''): TextEditingController {
  const [controller] = useState(() => new TextEditingController(text));
  return controller;
}

function Fields(): ReactNode {
  const empty = useController();
  const filled = useController('Nino');
  // The text isn't checked here: the field's error is a fixed string and stays whatever is typed.
  // The same field also gets a helper text, so the page shows how the two behave together.
  const error = useController('nino@');
  const disabled = useController('+995 555 12 34 56');
  const birth = useController();
  const about = useController('A quiet flat with a view of the sea, five minutes from the boulevard.');
  const password = useController('secret');
  // 510 characters against the field's limit of 500, so it starts ten over the limit without any
  // typing.
  const long = useController('x'.repeat(510));
  return (
    <>
      <AppField
        label="First name"
        required
        controller={empty}
        hint="As in your passport"
        semanticsId="g.empty"
      />
      <AppField label="First name" controller={filled} helperText="Shown to hosts" semanticsId="g.filled" />
      <AppField
        label="E-mail"
        required
        controller={error}
        errorText="Enter a valid e-mail"
        helperText="hidden"
      />
      <AppField label="Phone" controller={disabled} enabled={false} />
      <AppField
        label="Birth date"
        controller={birth}
        hint="DD.MM.YYYY"
        keyboardType="number"
        inputFormatters={[new BirthDateInputFormatter()]}
        semanticsId="g.birth"
      />
      <AppField label="About" controller={about} minLines={3} maxLines={6} maxLength={500} />
      <AppField label="Over the limit" controller={long} maxLength={500} />
      <AppField
        label="Password"
        controller={password}
        obscure
        suffix={<AppText.label text="Show" color="link" />}
      />
    </>
  );
}

/**
 * Shows the cells empty, partly filled, filled and switched off. A controller and its focus node
 * are made together in one lazy state, so the pair outlives later renders and typing in one set
 * leaves the others alone.
 */
function CodeCells(): ReactNode {
  const [empty] = useState(() => ({ controller: new TextEditingController(), focus: new FocusNode() }));
  const [partial] = useState(() => ({
    controller: new TextEditingController('123'),
    focus: new FocusNode(),
  }));
  const [full] = useState(() => ({
    controller: new TextEditingController('123456'),
    focus: new FocusNode(),
  }));
  const [off] = useState(() => ({ controller: new TextEditingController('42'), focus: new FocusNode() }));
  return (
    <>
      {[
        ['code-empty', empty, true],
        ['code-partial', partial, true],
        ['code-full', full, true],
        ['code-off', off, false],
      ].map(([key, cells, enabled]) => {
        // The rows mix a string, an object and a boolean, so TypeScript gives the three parts one
        // joint type and the casts narrow them again. The casts also silence the compiler if a
        // row's order changes: it has to stay key, cells, enabled.
        const { controller, focus } = cells as { controller: TextEditingController; focus: FocusNode };
        return (
          <AppCodeCells
            key={key as string}
            cellKey={key as string}
            semanticsId={`g.${key as string}`}
            enabled={enabled as boolean}
            controller={controller}
            focusNode={focus}
            onChanged={noop}
          />
        );
      })}
    </>
  );
}

/**
 * The starting values sit on the bounds: adults at its minimum of 1 and pets at its maximum of 2,
 * so both ends can be seen without a tap. Rooms is fixed at 0 with the text `Any`, and its handler
 * ignores taps.
 */
function Counters(): ReactNode {
  const [adults, setAdults] = useState(1);
  const [pets, setPets] = useState(2);
  return (
    <>
      <AppCounter
        semanticsPrefix="g.adults"
        keyId="adults"
        title="Adults"
        subtitle="From 13 years"
        value={adults}
        min={1}
        onChanged={setAdults}
      />
      <AppCounter
        semanticsPrefix="g.pets"
        keyId="pets"
        title="Pets"
        value={pets}
        min={0}
        max={2}
        onChanged={setPets}
      />
      <AppCounter
        semanticsPrefix="g.rooms"
        keyId="rooms"
        title="Rooms"
        value={0}
        valueText="Any"
        min={0}
        onChanged={noop}
      />
    </>
  );
}

/**
 * Drawn twice below, first with a handler and then without. The array type doesn't force the list
 * to be complete, so a new button type has to be added by hand to appear in the gallery.
 */
const kinds: AppButtonType[] = ['primary', 'secondary', 'ghost', 'danger'];

/**
 * Some lists are drawn twice with the same keys, such as the button kinds and the first eight
 * icons. React compares keys within one array, so the repeats don't clash. Logos get a fixed dark
 * background in both themes, while the palette squares use the CSS variables and so follow the
 * theme in force.
 */
function Gallery(): ReactNode {
  const theme = useAppTheme();
  return (
    <main
      data-testid="gallery"
      data-brightness={theme.brightness}
      style={{ maxWidth: 430, margin: '0 auto' }}
    >
      <PageSection title={`Text steps (${theme.brightness})`}>
        {steps.map((step) => (
          <AppText key={step} step={step} text={`${step}: ${sample}`} testId={`g.step.${step}`} />
        ))}
        <AppText.bodyBase text="Georgian only: სახლის წესები" testId="g.georgian" />
        <AppText.bodyBase text="Russian only: Правила жилья" testId="g.cyrillic" />
        <AppText.bodyBase
          text={`Two lines at most: ${sample} ${sample} ${sample}`}
          maxLines={2}
          overflow="ellipsis"
        />
        <AppText.bodyBase
          text={`One line: ${sample} ${sample}`}
          maxLines={1}
          overflow="ellipsis"
          color="textTertiary"
        />
      </PageSection>
      <PageSection title="Buttons">
        {kinds.map((kind) => (
          <AppButton
            key={kind}
            type={kind}
            label={`${kind} button`}
            onPressed={noop}
            semanticsId={`g.button.${kind}`}
          />
        ))}
        {kinds.map((kind) => (
          <AppButton key={kind} type={kind} label={`${kind} disabled`} />
        ))}
        <AppButton type="primary" label="Busy" onPressed={noop} loading />
        <AppButton type="secondary" label="Busy" onPressed={noop} loading />
        <div style={{ display: 'flex', gap: 8 }}>
          <AppButton type="primary" label="Compact" onPressed={noop} compact />
          <AppButton type="secondary" label="Другой" onPressed={noop} compact />
        </div>
        <AppButton
          type="primary"
          label="Show 12 places"
          onPressed={noop}
          child={<AppText.bodyStrong text="12 🏠" />}
        />
      </PageSection>
      <PageSection title="Fields">
        <Fields />
      </PageSection>
      <PageSection title="Code cells">
        <CodeCells />
      </PageSection>
      <PageSection title="Counters">
        <Counters />
      </PageSection>
      <PageSection title="Icons">
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 10 }}>
          {iconNames.map((name) => (
            <Icon key={name} url={iconUrl(name)} color={colorCss('textPrimary')} />
          ))}
          <Icon url={iconUrl('iconly-light-close', true)} color={colorCss('textSecondary')} />
          {iconNames.slice(0, 8).map((name) => (
            <Icon key={name} url={iconUrl(name)} color={colorCss('primary')} />
          ))}
        </div>
      </PageSection>
      <PageSection title="Illustrations">
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
          {illustrationNames.map((name) => (
            <img
              key={name}
              src={illustrationUrl(name)}
              alt={name}
              style={
                name.startsWith('logo') ? { height: 40, background: '#0f1317', padding: 4 } : { height: 80 }
              }
            />
          ))}
        </div>
      </PageSection>
      <PageSection title="Pictures">
        <div style={{ display: 'flex', gap: 8 }}>
          {imageNames.map((name) => (
            <img
              key={name}
              src={imageUrl(name)}
              alt={name}
              style={{ width: 80, height: 142, objectFit: 'cover' }}
            />
          ))}
        </div>
      </PageSection>
      <PageSection title="Palette">
        <div style={{ display: 'grid', gridTemplateColumns: 'repeat(5, minmax(0, 1fr))', gap: 6 }}>
          {velmoraColorNames.map((name) => (
            <div key={name} title={name} style={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
              <div
                style={{
                  height: 28,
                  borderRadius: 6,
                  background: `var(${cssVariableName(name)})`,
                  border: `1px solid ${colorCss('outlineVariant')}`,
                }}
              />
              <AppText.caption text={name} maxLines={1} overflow="ellipsis" color="textTertiary" />
            </div>
          ))}
        </div>
      </PageSection>
    </main>
  );
}

// The scope goes around the gallery and not inside it, because the gallery calls `useAppTheme`
// itself and a React component can't read a provider that it renders.
renderPage(
  <SystemThemeScope>
    <Gallery />
  </SystemThemeScope>,
);
