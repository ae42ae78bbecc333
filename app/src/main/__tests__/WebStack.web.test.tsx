import { act, useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import type { Root } from 'react-dom/client';
import { Pressable, Text, View } from 'react-native';

import type { RouteName, ScreenProps } from '../RootStackParamList';
import { WebStack } from '../WebStack';
import type { ScreenTable } from '../WebStack';

const focused: string[] = [];

/** A screen with a counter of its own, so a screen that was kept mounted shows its kept state. */
function Probe({ navigation, route }: ScreenProps<RouteName>) {
  const [taps, setTaps] = useState(0);
  const id = (route.params as { id?: string } | undefined)?.id;
  const label = `${route.name}${id ? `:${id}` : ''}`;
  useEffect(() => navigation.addListener('focus', () => focused.push(label)), [navigation, label]);
  return (
    <View>
      <Text testID="label">{`${label} taps=${taps}`}</Text>
      <Pressable role="button" aria-label="tap" onPress={() => setTaps((n) => n + 1)} />
      <Pressable
        role="button"
        aria-label="open"
        onPress={() => navigation.navigate('BookDetailScreen', { id: '7', book: '{"id":"7"}' })}
      />
      <Pressable role="button" aria-label="back" onPress={() => navigation.goBack()} />
      <Pressable role="button" aria-label="tab" onPress={() => navigation.setParams({ tab: 'qidiruv' })} />
    </View>
  );
}

const screens = Object.fromEntries(
  ['MainNavigationScreen', 'BookDetailScreen', 'ReaderScreen', 'AuthScreen', 'OrderDeskScreen'].map(
    (name) => [name, Probe],
  ),
) as unknown as ScreenTable;

let root: Root | null = null;
let host: HTMLElement;

async function render() {
  root = createRoot(host);
  await act(async () => root!.render(<WebStack screens={screens} />));
}

async function unmount() {
  await act(async () => root?.unmount());
  root = null;
}

/** The one screen not hidden: covered screens stay in the page under `display: none`. */
function shown(): HTMLElement {
  const visible = [...host.querySelectorAll<HTMLElement>('[data-testid="label"]')].filter(
    (label) => !label.closest('[aria-hidden="true"]'),
  );
  expect(visible).toHaveLength(1);
  return visible[0].parentElement!;
}

const shownLabel = () => shown().querySelector('[data-testid="label"]')!.textContent;

async function press(name: string) {
  const button = shown().querySelector<HTMLElement>(`[aria-label="${name}"]`)!;
  await act(async () => button.click());
}

beforeAll(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
});
beforeEach(() => {
  focused.length = 0;
  window.history.replaceState(null, '', '/');
  host = document.createElement('div');
  document.body.append(host);
});
afterEach(async () => {
  await unmount();
  host.remove();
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
    await unmount();

    await render();
    expect(shownLabel()).toBe('BookDetailScreen:7 taps=0');
    await press('back');
    expect(shownLabel()).toBe('MainNavigationScreen taps=0');
  });
});
