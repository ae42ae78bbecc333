/*
 * Renders the browser slider into a real document and checks three things: its names for screen
 * readers, the number it reports for a key step, and where its thumb and coloured fill end up. The
 * import has no extension, so the test setup has to resolve it to the web form; the tests look for
 * a range input.
 */
import { act } from 'react';

import { documentRoot } from '../../../__fixtures__/documentRoot';
import { ReaderSlider } from '../ReaderSlider';

/**
 * Steps of 0.1 cannot be held exactly in binary, which is why results are compared with
 * toBeCloseTo.
 */
const SPACING = { label: 'Satrlar orasi', min: 1.3, max: 2.3, keyStep: 0.1, fill: '#10B981' };
const FONT = { label: "Shrift o'lchami", min: 13, max: 26, keyStep: 1, fill: '#D4AF37' };

const page = documentRoot();

function draw(kind: typeof FONT, value: number) {
  const onChange = jest.fn();
  page.draw(<ReaderSlider {...kind} value={value} valueText={`${value} ko'rinishi`} onChange={onChange} />);
  const input = page.host.querySelector<HTMLInputElement>('input[type="range"]')!;
  return { input, onChange };
}

/** Where the fill ends, as a share of the thumb's travel. */
const fillShare = (input: HTMLInputElement) =>
  Number(/calc\(10px \+ ([\d.e-]+) \*/.exec(input.style.getPropertyValue('--reader-slider-at'))![1]);

describe('the reader slider on the web', () => {
  it('is a range input named by its label and read out by its value text', () => {
    const { input } = draw(FONT, 17);
    expect(input.getAttribute('aria-label')).toBe("Shrift o'lchami");
    expect(input.getAttribute('aria-valuetext')).toBe("17 ko'rinishi");
    expect(input.style.getPropertyValue('--reader-slider-fill')).toBe('#D4AF37');
  });

  // stepUp/stepDown then an input event is what the browser does for an arrow key.
  it.each([
    { kind: FONT, value: 17, move: 'up', reported: 18 },
    { kind: FONT, value: 14, move: 'down', reported: 13 },
    { kind: SPACING, value: 1.6, move: 'up', reported: 1.7 },
    // From between two steps the move starts at the step the thumb is drawn on.
    { kind: SPACING, value: 1.65, move: 'down', reported: 1.5 },
  ])('reports a number one key step $move from $value: $reported', ({ kind, value, move, reported }) => {
    const { input, onChange } = draw(kind, value);
    act(() => {
      if (move === 'up') input.stepUp();
      else input.stepDown();
      // React hears a native input event at its root and calls onChange from it, so the event has
      // to bubble.
      input.dispatchEvent(new Event('input', { bubbles: true }));
    });
    expect(onChange).toHaveBeenCalledTimes(1);
    const [next] = onChange.mock.calls[0] as [unknown];
    // An input's value is a string; this fails if the slider stops converting it.
    expect(typeof next).toBe('number');
    expect(next as number).toBeCloseTo(reported, 10);
  });

  // Values between steps or beyond the range are drawn on a step inside it: 1.65 lies a hair under
  // 3.5 steps above 1.3 in binary, so it rounds to 3 steps, 1.6. The fill must then cover 0.3 of
  // the travel. For 40 the clamp gives 26 and a full share of 1.
  it.each([
    { kind: SPACING, value: 1.65, thumb: 1.6 },
    { kind: SPACING, value: 1.3, thumb: 1.3 },
    { kind: SPACING, value: 2.3, thumb: 2.3 },
    { kind: FONT, value: 17.4, thumb: 17 },
    { kind: FONT, value: 40, thumb: 26 },
  ])(
    'draws a value of $value at the step $thumb, with the fill ending under the thumb',
    ({ kind, value, thumb }) => {
      const { input } = draw(kind, value);
      expect(Number(input.value)).toBeCloseTo(thumb, 10);
      expect(fillShare(input)).toBeCloseTo((thumb - kind.min) / (kind.max - kind.min), 10);
    },
  );
});
