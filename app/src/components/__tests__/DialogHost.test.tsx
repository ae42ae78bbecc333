import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import type { DialogSpec } from '../modalTypes';
import { DialogHost, useDialog } from '../DialogHost';

// Counts when the open dialog's code is first evaluated: that is when its chunk would be fetched.
const mockLayerLoaded = jest.fn();
// Jest lifts this call above the imports and lets the factory use outer variables only if their
// names begin with "mock". The factory runs when the module is first required, and the result is
// then cached.
jest.mock('../modalLayers', () => {
  mockLayerLoaded();
  return jest.requireActual('../modalLayers');
});

const BUY: DialogSpec = {
  title: 'Kitobni xarid qilish',
  body: 'Balansingizdan 60 Vexa yechiladi.',
  actions: [
    { value: 'cancel', label: 'Bekor qilish' },
    { value: 'buy', label: 'Xarid qilish', kind: 'gold' },
  ],
};
const RULES: DialogSpec = { title: 'Vexa iqtisodiyoti', actions: [{ value: 'ok', label: 'Tushundim' }] };

/**
 * Rendered as a child of DialogHost so that the hook can reach it. Each answer is reported with
 * its dialog's title, which tells the two promises apart when one dialog replaces the other.
 */
function Openers({ onAnswer }: { onAnswer: (title: string, value: string | null) => void }) {
  const show = useDialog();
  return [BUY, RULES].map((spec) => (
    <Pressable
      key={spec.title}
      accessibilityRole="button"
      aria-label={`${spec.title}ni ochish`}
      onPress={() => void show(spec).then((value) => onAnswer(spec.title, value))}
    >
      <Text>{spec.title}</Text>
    </Pressable>
  ));
}

async function renderHost() {
  const answers: [string, string | null][] = [];
  await render(
    <DialogHost>
      <Openers onAnswer={(title, value) => answers.push([title, value])} />
    </DialogHost>,
  );
  const open = async (spec: DialogSpec) => {
    await fireEvent.press(screen.getByRole('button', { name: `${spec.title}ni ochish` }));
    // The empty async act lets pending promises and the renders they cause finish, so the dialog
    // is on screen when open returns.
    await act(async () => {});
  };
  return { answers, open };
}

describe('DialogHost', () => {
  it('loads the dialog code with the first dialog, not with the page, then draws and answers it', async () => {
    const { answers, open } = await renderHost();
    // Holds only while no earlier test in the file has opened a dialog, since the counter and the
    // cached module outlive a single test; keep this test first.
    expect(mockLayerLoaded).not.toHaveBeenCalled();
    expect(screen.queryByTestId('dialog-scrim', { includeHiddenElements: true })).toBeNull();

    await open(BUY);
    expect(mockLayerLoaded).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('heading', { name: BUY.title })).toBeOnTheScreen();
    expect(screen.getByText('Balansingizdan 60 Vexa yechiladi.')).toBeOnTheScreen();

    await fireEvent.press(screen.getByRole('button', { name: 'Xarid qilish' }));
    await act(async () => {});
    expect(answers).toEqual([[BUY.title, 'buy']]);
    expect(screen.queryByRole('heading', { name: BUY.title })).toBeNull();
  });

  it('answers null for a tap outside, and for a dialog replaced by a newer one', async () => {
    const { answers, open } = await renderHost();
    await open(BUY);
    await open(RULES);
    expect(screen.queryByRole('heading', { name: BUY.title })).toBeNull();
    expect(screen.getByRole('heading', { name: RULES.title })).toBeOnTheScreen();

    await fireEvent.press(screen.getByTestId('dialog-scrim', { includeHiddenElements: true }));
    await act(async () => {});
    // The order matters: the replaced dialog is answered first, when the newer one opens, and the
    // newer one only after the tap on the scrim.
    expect(answers).toEqual([
      [BUY.title, null],
      [RULES.title, null],
    ]);
    expect(screen.queryByRole('heading', { name: RULES.title })).toBeNull();
  });
});
