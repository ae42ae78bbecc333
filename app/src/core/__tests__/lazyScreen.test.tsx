/*
 * Drives `lazyScreen` through its outcomes with fake loaders in place of a real `import()`: code
 * pending, code arrived, fetch failed and retried, and a screen that throws while drawing. The
 * loaders are mocks where the number of fetches matters, since caching and retrying show only in
 * how often `load` is called.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { act } from 'react';
import { Text } from 'react-native';

import { AppTheme } from '../AppTheme';
import { lazyScreen } from '../lazyScreen';

function Greeting({ name }: { name: string }) {
  return <Text>{`Salom, ${name}`}</Text>;
}

describe('lazyScreen', () => {
  it('draws the app background until the code arrives, then the screen with its props', async () => {
    let arrive: (component: typeof Greeting) => void = () => undefined;
    // `arrive` becomes the promise's resolver only when `load` runs, which the first drawing
    // triggers; called before `render` it would do nothing.
    const load = jest.fn(() => new Promise<typeof Greeting>((resolve) => (arrive = resolve)));
    const Lazy = lazyScreen(load);

    await render(<Lazy name="Aziz" />);
    expect(screen.getByTestId('screen-loading')).toHaveStyle({ backgroundColor: AppTheme.background });
    expect(screen.queryByText('Salom, Aziz')).toBeNull();

    await act(async () => arrive(Greeting));
    expect(await screen.findByText('Salom, Aziz')).toBeVisible();
    expect(screen.queryByTestId('screen-loading')).toBeNull();
  });

  it('fetches the code once, however often the screen is shown', async () => {
    const load = jest.fn(async () => Greeting);
    const Lazy = lazyScreen(load);

    const first = await render(<Lazy name="Aziz" />);
    await screen.findByText('Salom, Aziz');
    await first.unmount();
    // The second mount uses the same `Lazy`, whose closure keeps the fetched component; a new
    // `lazyScreen(load)` would fetch again.
    await render(<Lazy name="Dilnoza" />);

    expect(await screen.findByText('Salom, Dilnoza')).toBeVisible();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("offers a retry in the screen's place when its code cannot be fetched, and the retry fetches again", async () => {
    const load = jest
      .fn<Promise<typeof Greeting>, []>()
      .mockRejectedValueOnce(new Error('Loading chunk failed'))
      .mockResolvedValueOnce(Greeting);
    const Lazy = lazyScreen(load);
    jest.spyOn(console, 'error').mockImplementation(() => undefined);

    await render(<Lazy name="Aziz" />);
    expect(await screen.findByText("Sahifani yuklab bo'lmadi")).toBeVisible();

    // Retry makes a fresh lazy component and changes the boundary's key, which clears its failed
    // state; the second `load` then resolves.
    await fireEvent.press(screen.getByRole('button', { name: 'Qayta urinish' }));
    expect(await screen.findByText('Salom, Aziz')).toBeVisible();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('leaves a fault of the screen itself to the boundaries above it', async () => {
    function Broken(): never {
      throw new Error('draw failed');
    }
    const Lazy = lazyScreen(async () => Broken);
    jest.spyOn(console, 'error').mockImplementation(() => undefined);

    // The error is no `ChunkLoadError`, so the boundary rethrows it and `render` rejects instead
    // of showing the retry.
    await expect(render(<Lazy />)).rejects.toThrow('draw failed');
  });
});
