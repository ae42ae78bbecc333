import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { BottomSheet } from '../BottomSheet';

// The first fetch of the sheet code fails, as with no network; later ones arrive.
const mockFetches = jest.fn();
jest.mock('../modalLayers', () => {
  mockFetches();
  if (mockFetches.mock.calls.length === 1) throw new Error('Loading chunk modalLayers failed');
  return jest.requireActual('../modalLayers');
});

beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));

function SheetOpener({ onClose }: { onClose: () => void }) {
  const [visible, setVisible] = useState(false);
  return (
    <>
      <Pressable accessibilityRole="button" aria-label="ochish" onPress={() => setVisible(true)}>
        <Text>ochish</Text>
      </Pressable>
      <BottomSheet
        visible={visible}
        label="Sozlamalar"
        onClose={() => {
          onClose();
          setVisible(false);
        }}
      >
        <Text>Shrift</Text>
      </BottomSheet>
    </>
  );
}

const settle = () => act(async () => {});

describe('a sheet whose code cannot be fetched', () => {
  it('draws nothing and fetches nothing more until the sheet is opened, which fetches again', async () => {
    const onClose = jest.fn();
    await render(<SheetOpener onClose={onClose} />);
    await settle();
    expect(mockFetches).toHaveBeenCalledTimes(1);

    await settle();
    expect(mockFetches).toHaveBeenCalledTimes(1);

    await fireEvent.press(screen.getByRole('button', { name: 'ochish' }));
    await settle();
    expect(mockFetches).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Shrift')).toBeOnTheScreen();
    expect(onClose).not.toHaveBeenCalled();
  });
});
