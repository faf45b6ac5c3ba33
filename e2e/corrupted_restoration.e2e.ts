import type { Page } from '@playwright/test';
import type { JsonObject, StandInControl } from './support/stand_in_control';
import { expect, takeErrorStatusErrors, test } from './support/test';

// Saved state damaged between two runs of the app: the saved navigation of both navigators, the home shell's
// saved values, the stored preferences and the stored session. After the reload the app starts, drops what is
// bad (a route with everything above it, any other value on its own), reports each as "app_error_reported",
// and brings back the rest. On the shell test page (the real root view and object graph, with a page on each
// navigator, e2e/pages/shell/).

interface Saved {
  version: number;
  nextId: number;
  host: string | null;
  entries: JsonObject[];
}

const rootKey = 'velmora.restoration.app';
const searchKey = 'velmora.restoration.search_nav';

async function saved(page: Page, key: string): Promise<string | null> {
  return page.evaluate((name) => sessionStorage.getItem(name), key);
}

async function savedStack(page: Page, key: string): Promise<Saved> {
  const text = await saved(page, key);
  if (text === null) throw new Error(`nothing saved under ${key}`);
  return JSON.parse(text) as Saved;
}

/** The shell with a page on the search tab's navigator and one over the home shell on the root's, both saved. */
async function openWithPages(page: Page): Promise<void> {
  await page.goto('/shell/');
  await page.getByRole('button', { name: 'Open results' }).tap();
  await expect(page.getByTestId('test.results_page')).toBeVisible();
  await page.getByTestId('test.results_page').getByRole('button', { name: 'Open a page' }).tap();
  await expect(page.getByTestId('test.root_page')).toBeVisible();
  await expect.poll(async () => (await savedStack(page, searchKey)).entries.length).toBe(2);
  await expect.poll(async () => (await savedStack(page, rootKey)).entries.length).toBe(2);
}

/** Reports of the run, as error type and message. */
async function reports(control: StandInControl): Promise<string[]> {
  const events = await control.events('app_error_reported');
  return events.map((event) => {
    const { error_type: type, message } = event.properties as { error_type: string; message: string };
    return `${type}: ${message}`;
  });
}

/** Waits for exactly these reports (each message as the reporter cuts it, to 64 characters). */
async function expectReports(control: StandInControl, expected: string[]): Promise<void> {
  const cut = expected.map((line) => {
    const [type, ...message] = line.split(': ');
    return `${type}: ${message.join(': ').slice(0, 64)}`;
  });
  await expect.poll(() => reports(control)).toEqual(cut);
}

async function reload(page: Page): Promise<void> {
  await page.reload();
  // The start-up completed: the home shell is up, shown or under a restored page.
  await expect(page.getByTestId('home')).toBeAttached();
  await expect(page.getByTestId('shell.tab.search')).toBeAttached();
}

type Corruption = (stack: Saved, text: string) => string;

const replaced =
  (change: (stack: Saved) => void): Corruption =>
  (stack) => {
    change(stack);
    return JSON.stringify(stack);
  };

const page = (id: string, name: string, args: JsonObject = {}): JsonObject => ({ id, name, args });

test.describe('saved navigation of the root', () => {
  test.beforeEach(async ({ page: tab, control }) => {
    await openWithPages(tab);
    await control.clearEvents();
  });

  const unreadable = 'RestorationError: the saved navigation of "app" is unreadable';
  const cases: [string, Corruption, { rootPage: boolean; report: string }][] = [
    ['cut short', (_stack, text) => text.slice(0, text.length / 2), { rootPage: false, report: unreadable }],
    [
      'of the wrong kinds',
      replaced((stack) => {
        (stack as unknown as JsonObject).entries = 'everything';
      }),
      { rootPage: false, report: unreadable },
    ],
    [
      'oversized',
      replaced((stack) => {
        for (let index = 0; index < 1001; index++) stack.entries.push(page(`r${index + 100}`, 'test_page'));
      }),
      { rootPage: false, report: unreadable },
    ],
    [
      'naming an unknown route on top',
      replaced((stack) => {
        stack.entries.push(page('r90', 'no_such_route'));
      }),
      {
        rootPage: true,
        report:
          'RestorationError: the restored route "no_such_route" could not be built; dropped with 0 above it',
      },
    ],
    [
      'with bad arguments under the page',
      replaced((stack) => {
        stack.entries.splice(1, 0, page('r90', 'test_booking', { bookingId: 'not-a-uuid' }));
      }),
      {
        rootPage: false,
        report:
          'RestorationError: the restored route "test_booking" could not be built; dropped with 1 above it',
      },
    ],
    [
      'with a route whose build fails under the page',
      replaced((stack) => {
        stack.entries.splice(1, 0, page('r90', 'test_broken'));
      }),
      {
        rootPage: false,
        report:
          'RestorationError: the restored route "test_broken" could not be built; dropped with 1 above it',
      },
    ],
  ];

  for (const [name, corrupt, { rootPage, report }] of cases) {
    test(`${name}: the start completes, the bad part is dropped and reported, the rest comes back`, async ({
      page: tab,
      control,
    }) => {
      const text = (await saved(tab, rootKey)) ?? '';
      const corrupted = corrupt(JSON.parse(text) as Saved, text);
      await tab.evaluate(([key, value]) => sessionStorage.setItem(key, value), [rootKey, corrupted] as const);
      await reload(tab);
      await expectReports(control, [report]);
      if (rootPage) {
        await expect(tab.getByTestId('test.root_page')).toBeVisible();
        await tab.goBack();
      } else {
        await expect(tab.getByTestId('test_page')).toHaveCount(0);
      }
      // The search tab's own saved page comes back in every case: its navigator was saved apart.
      await expect(tab.getByTestId('test.results_page')).toBeVisible();
      // What is saved now is readable again: a second reload reports nothing more.
      await control.clearEvents();
      await reload(tab);
      await expect(tab.getByTestId('test.results_page')).toBeVisible();
      expect(await reports(control)).toEqual([]);
    });
  }
});

test('the search tab’s saved navigation cut short: the tab starts fresh, the root keeps its page', async ({
  page: tab,
  control,
}) => {
  await openWithPages(tab);
  await tab.evaluate(() => {
    const key = 'velmora.restoration.search_nav';
    sessionStorage.setItem(key, (sessionStorage.getItem(key) ?? '').slice(0, 20));
  });
  await control.clearEvents();
  await reload(tab);
  await expectReports(control, ['RestorationError: the saved navigation of "search_nav" is unreadable']);
  await expect(tab.getByTestId('test.root_page')).toBeVisible();
  await tab.goBack();
  await expect(tab.getByTestId('test.search_page')).toBeVisible();
  await expect(tab.getByTestId('test_results')).toHaveCount(0);
});

test.describe('the home shell’s saved values', () => {
  const filters = { types: ['house'], amenities: [], extras: ['sauna'], rooms: 2 };

  /** Sets the home shell's saved values as a run of the app would have written them, plus `values`. */
  async function withShellValues(tab: Page, values: JsonObject): Promise<void> {
    await tab.goto('/shell/');
    await expect(tab.getByTestId('test.search_page')).toBeVisible();
    await expect.poll(() => saved(tab, rootKey)).not.toBeNull();
    await tab.evaluate(
      ([key, next]) => {
        const stack = JSON.parse(sessionStorage.getItem(key) ?? '') as {
          entries: { data: { children: Record<string, { values: object }> } }[];
        };
        const shell = stack.entries[0]?.data.children.home_shell;
        if (shell === undefined) throw new Error('the home shell saved nothing');
        shell.values = { ...shell.values, ...(JSON.parse(next) as object) };
        sessionStorage.setItem(key, JSON.stringify(stack));
      },
      [rootKey, JSON.stringify(values)] as const,
    );
  }

  async function shellValues(tab: Page): Promise<JsonObject | undefined> {
    const stack = await savedStack(tab, rootKey);
    const data = stack.entries[0]?.data as { children: { home_shell: { values: JsonObject } } } | undefined;
    return data?.children.home_shell.values;
  }

  test('an unknown tab is dropped on its own and reported; the filters come back', async ({
    page: tab,
    control,
  }) => {
    await withShellValues(tab, { tab: 'nowhere', filters });
    await control.clearEvents();
    await reload(tab);
    await expectReports(control, ['RestorationError: the saved value "tab" was dropped']);
    await expect(tab.getByTestId('shell.tab.search')).toHaveAttribute('aria-pressed', 'true');
    await expect.poll(() => shellValues(tab)).toEqual({ tab: 'search', filters });
  });

  test('filters that do not read are dropped on their own and reported; the tab comes back', async ({
    page: tab,
    control,
    consoleErrors,
  }) => {
    await withShellValues(tab, { tab: 'chat', filters: { types: ['castle'], rooms: 'two' } });
    await control.clearEvents();
    await reload(tab);
    await expectReports(control, ['RestorationError: the saved value "filters" was dropped']);
    await expect(tab.getByTestId('shell.tab.chat')).toHaveAttribute('aria-pressed', 'true');
    await expect
      .poll(() => shellValues(tab))
      .toEqual({ tab: 'chat', filters: { types: [], amenities: [], extras: [] } });
    // Signed out, the chats tab's first load is refused.
    await takeErrorStatusErrors(consoleErrors, 401, 1);
  });
});

test.describe('stored preferences and session', () => {
  const cases: [string, string, string, string][] = [
    [
      'the language',
      'CapacitorStorage.locale',
      'de',
      'StoredValueError: the stored preference "locale" was dropped',
    ],
    [
      'the first-run flag',
      'CapacitorStorage.onboarding_seen',
      'yes',
      'StoredValueError: the stored preference "onboarding_seen" was dropped',
    ],
    [
      'the session token',
      'velmora.secure.session_token',
      'токен с пробелом',
      'StoredValueError: the stored "session_token" is not a bearer token and was dropped',
    ],
  ];

  for (const [name, key, value, report] of cases) {
    test(`${name} of another value is dropped and reported; the app starts in English, signed out`, async ({
      page: tab,
      control,
    }) => {
      await tab.goto('/');
      await expect(tab.getByTestId('app_root')).toBeAttached();
      // Past the first run, unless the first-run flag itself is what does not read.
      await tab.evaluate(
        ([storedKey, stored]) => {
          localStorage.setItem('CapacitorStorage.onboarding_seen', 'true');
          localStorage.setItem(storedKey, stored);
        },
        [key, value] as const,
      );
      await control.clearEvents();
      await tab.reload();
      await expectReports(control, [report]);
      expect(await tab.evaluate((storedKey) => localStorage.getItem(storedKey), key)).toBeNull();
      await expect(tab.locator('html')).toHaveAttribute('lang', 'en');
      if (key === 'CapacitorStorage.onboarding_seen') {
        // A flag that does not read counts as not seen: the first-run pages again.
        await expect(tab.getByTestId('onboarding')).toBeVisible();
      } else {
        await expect(tab.getByTestId('shell.tab.search')).toHaveAccessibleName(/Search/);
      }
      expect(await control.socketConnections()).toEqual([]);
      expect((await control.requests()).filter((entry) => entry.headers.authorization !== undefined)).toEqual(
        [],
      );
    });
  }
});
