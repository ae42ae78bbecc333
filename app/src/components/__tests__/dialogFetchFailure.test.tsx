/*
 * Makes the first load of the dialog module fail and checks that the host survives it. The waiting
 * promise must be answered with null, the page must stay usable, and a second press must load the
 * module again and show the dialog.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { DialogHost, useDialog } from '../DialogHost';

// The first fetch of the dialog code fails, as with no network; later ones arrive.
const mockFetches = jest.fn();
jest.mock('../modalLayers', () => {
  // Counted before the throw, so the failed attempt is call 1. A module whose factory threw is not
  // cached, so the next import runs the factory again.
  mockFetches();
  if (mockFetches.mock.calls.length === 1) throw new Error('Loading chunk modalLayers failed');
  return jest.requireActual('../modalLayers');
});

// Keeps anything logged about the failed load out of the test output.
beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));

function Opener({ onAnswer }: { onAnswer: (value: string | null) => void }) {
  const show = useDialog();
  const spec = { title: 'Xarid', actions: [{ value: 'ok', label: 'Tushundim' }] };
  return (
    <Pressable accessibilityRole="button" aria-label="ochish" onPress={() => void show(spec).then(onAnswer)}>
      <Text>ochish</Text>
    </Pressable>
  );
}

const settle = () => act(async () => {});

describe('a dialog whose code cannot be fetched', () => {
  it('answers the dialog as dismissed, keeps the app, and the next dialog fetches again', async () => {
    const answers: (string | null)[] = [];
    await render(
      <DialogHost>
        <Opener onAnswer={(value) => answers.push(value)} />
      </DialogHost>,
    );

    await fireEvent.press(screen.getByRole('button', { name: 'ochish' }));
    await settle();
    // Null is also the answer for a dismissed dialog, so callers need no separate branch for a
    // failed load.
    expect(answers).toEqual([null]);
    expect(screen.getByRole('button', { name: 'ochish' })).toBeOnTheScreen();

    await fireEvent.press(screen.getByRole('button', { name: 'ochish' }));
    await settle();
    expect(screen.getByRole('heading', { name: 'Xarid' })).toBeOnTheScreen();
    // One failed load and one that succeeded; a host that kept the rejected promise would stay at
    // 1 and never show the heading.
    expect(mockFetches).toHaveBeenCalledTimes(2);
  });
});
