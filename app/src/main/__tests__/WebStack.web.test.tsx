/*
 * Runs the real WebStack in jsdom, with one probe component as each screen, and checks it against
 * the window's own location, history, title and focus. A test draws the stack, presses the shown
 * probe's buttons by their labels and reads the result from the shown label and the address. The
 * window outlives each test, so address and history state are reset before each one, while history
 * length is only compared with a value taken earlier in the same test. Moves by the browser's back
 * land later and have to be awaited.
 */
import { act, useEffect, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { documentRoot } from '../../__fixtures__/documentRoot';
import type { RouteName, ScreenProps } from '../RootStackParamList';
import '../webFocus';
import { usePageTitle } from '../pageTitle';
import { WebStack } from '../WebStack';
import type { ScreenTable } from '../WebStack';
import { useBackCloses } from '../../components/backCloses.web';

const focused: string[] = [];

/** A screen with a counter of its own, so a screen that was kept mounted shows its kept state. */
function Probe({ navigation, route }: ScreenProps<RouteName>) {
  const [taps, setTaps] = useState(0);
  const [sheet, setSheet] = useState(false);
  const id = (route.params as { id?: string } | undefined)?.id;
  const label = `${route.name}${id ? `:${id}` : ''}`;
  // React runs a child's effects before its parent's, so this listener is in place when WebStack's
  // effect reports the first top screen; that is why the first focus is recorded too.
  useEffect(() => navigation.addListener('focus', () => focused.push(label)), [navigation, label]);
  usePageTitle(id ? `Kitob ${id}` : null);
  return (
    <View>
      <Text role="heading">{label}</Text>
      <Text testID="label">{`${label} taps=${taps}`}</Text>
      <Pressable role="button" aria-label="tap" onPress={() => setTaps((n) => n + 1)} />
      <Pressable
        role="button"
        aria-label="open"
        onPress={() => navigation.navigate('BookDetailScreen', { id: '7', book: '{"id":"7"}' })}
      />
      <Pressable role="button" aria-label="back" onPress={() => navigation.goBack()} />
      <Pressable role="button" aria-label="tab" onPress={() => navigation.setParams({ tab: 'qidiruv' })} />
      <Pressable role="button" aria-label="sheet" onPress={() => setSheet(true)} />
      <Pressable role="button" aria-label="close sheet" onPress={() => setSheet(false)} />
      {sheet ? <Sheet onBack={() => setSheet(false)} /> : null}
    </View>
  );
}

/** A layer as the sheets and dialogs hold one: open while drawn. */
function Sheet({ onBack }: { onBack: () => void }) {
  useBackCloses(true, onBack);
  return <View testID="sheet" />;
}

const screens = Object.fromEntries(
  ['MainNavigationScreen', 'BookDetailScreen', 'ReaderScreen', 'AuthScreen', 'OrderDeskScreen'].map(
    (name) => [name, Probe],
  ),
) as unknown as ScreenTable;

const page = documentRoot();

async function render() {
  page.draw(<WebStack screens={screens} />);
  await act(async () => {});
}

/** The one screen not hidden: covered screens stay in the page under `display: none`. */
function shown(): HTMLElement {
  const visible = [...page.host.querySelectorAll<HTMLElement>('[data-testid="label"]')].filter(
    (label) => !label.closest('[aria-hidden="true"]'),
  );
  // Checked on each lookup: two visible screens, or none, fail here instead of letting a test read
  // the wrong one.
  expect(visible).toHaveLength(1);
  // The label's parent is the probe's outer view, so lookups from here can't reach a same-named
  // button on a covered screen.
  return visible[0].parentElement!;
}

const shownLabel = () => shown().querySelector('[data-testid="label"]')!.textContent;

async function press(name: string) {
  const button = shown().querySelector<HTMLElement>(`[aria-label="${name}"]`)!;
  await act(async () => button.click());
}

beforeEach(() => {
  focused.length = 0;
  // WebStack takes its first stack from the history state and address; a state left by the test
  // before could bring that stack back.
  window.history.replaceState(null, '', '/');
});

describe('the web stack', () => {
  it('mirrors pushes into the address and history, and back keeps the covered screen as it was', async () => {
    await render();
    const start = window.history.length;
    await press('tap');

    await press('open');
    expect(shownLabel()).toBe('BookDetailScreen:7 taps=0');
    expect(window.location.pathname).toBe('/kitob/7');
    expect(window.history.length).toBe(start + 1);

    await press('back');
    expect(shownLabel()).toBe('MainNavigationScreen taps=1');
    expect(focused).toEqual(['MainNavigationScreen', 'BookDetailScreen:7', 'MainNavigationScreen']);
  });

  it("follows the browser's back and forward through the stacks that history remembers", async () => {
    await render();
    await press('open');
    const remembered = window.history.state;

    // replaceState fires no popstate, so the event is sent by hand, once the entry already holds
    // the state and address a finished move would leave.
    await act(async () => {
      window.history.replaceState(remembered, '', '/kitob/7');
      window.dispatchEvent(new PopStateEvent('popstate', { state: remembered }));
    });
    expect(shownLabel()).toBe('BookDetailScreen:7 taps=0');

    // An address from elsewhere (typed, or an entry this app did not write) opens its own screen.
    await act(async () => {
      window.history.replaceState(null, '', '/oqish/3');
      window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    });
    // With no state to restore, the path alone decides: /oqish/3 becomes the reader with id 3.
    expect(shownLabel()).toBe('ReaderScreen:3 taps=0');
  });

  it('changes params in place, without a history entry', async () => {
    await render();
    const start = window.history.length;

    await press('tab');
    expect(window.location.pathname).toBe('/qidiruv');
    expect(window.history.length).toBe(start);
  });

  it('comes back after a reload with the stack the entry remembers, so back still leads home', async () => {
    await render();
    await press('open');
    // A reload: the page's stack is gone, history keeps what it wrote.
    page.unmount();

    // The new mount finds the book's entry still current and rebuilds both screens from its state,
    // not just the book its address names.
    await render();
    expect(shownLabel()).toBe('BookDetailScreen:7 taps=0');
    await press('back');
    expect(shownLabel()).toBe('MainNavigationScreen taps=0');
  });

  it('names the shown screen in the page title and moves focus to its heading, and back to the opener', async () => {
    await render();
    expect(document.title).toBe('Sahifon');
    const opener = shown().querySelector<HTMLElement>('[aria-label="open"]')!;
    // WebStack notes the focused element of a screen as it is covered, so the opener must hold
    // focus before the press.
    opener.focus();

    await press('open');
    expect(document.title).toBe('Kitob 7 — Sahifon');
    expect(document.activeElement?.textContent).toBe('BookDetailScreen:7');

    await press('back');
    expect(document.title).toBe('Sahifon');
    // Identity, not equal text: the covered screen stayed mounted, so the very same button gets
    // focus back.
    expect(document.activeElement).toBe(opener);
  });

  it("closes an open layer on the browser's back and keeps the screen", async () => {
    await render();
    await press('open');
    const start = window.history.length;
    await press('sheet');
    expect(shown().querySelector('[data-testid="sheet"]')).not.toBeNull();
    // An open layer takes a history entry of its own under the same address, which gives the
    // browser's back something to step off.
    expect(window.history.length).toBe(start + 1);
    expect(window.location.pathname).toBe('/kitob/7');

    // The popstate listener must be in place before the move starts, or the wait could miss it.
    const landing = landed();
    await act(async () => {
      window.history.back();
      await landing;
    });
    expect(shown().querySelector('[data-testid="sheet"]')).toBeNull();
    expect(shownLabel()).toBe('BookDetailScreen:7 taps=0');
  });

  it('takes a closed layer out of history and holds the next move until that back has landed', async () => {
    await render();
    await press('sheet');
    const withLayer = window.history.length;

    // The layer closes by its own button and the reader opens a book at once, before the back lands.
    const landing = landed();
    await press('close sheet');
    await press('open');
    // Closing the layer has started a step back that has not landed, so the book's push is still
    // held and the address is home's.
    expect(window.location.pathname).toBe('/');
    await act(async () => {
      await landing;
    });
    expect(shownLabel()).toBe('BookDetailScreen:7 taps=0');
    expect(window.location.pathname).toBe('/kitob/7');
    // The layer's entry was replaced by the book's, not left behind it.
    expect(window.history.length).toBe(withLayer);

    const back = landed();
    await act(async () => {
      window.history.back();
      await back;
    });
    expect(shownLabel()).toBe('MainNavigationScreen taps=0');
  });
});

/** jsdom, like a browser, lands a history move later, with a popstate; the stack acts on it first. */
const landed = () =>
  new Promise((resolve) => window.addEventListener('popstate', () => setTimeout(resolve, 0), { once: true }));
