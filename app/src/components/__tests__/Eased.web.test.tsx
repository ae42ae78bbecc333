/*
 * Draws the web forms of the eased components into a document and reads the inline styles they
 * leave there. Changes of state must be handed to CSS transitions, while an entrance must ask the
 * browser's animate method, replaced here by a mock that records its arguments. No time passes in
 * these tests: they check what the browser is told, not the movement.
 */
import { documentRoot } from '../../__fixtures__/documentRoot';
import type { EasedLooks } from '../Eased';
import { EasedText, EasedView } from '../Eased';

const CHIP: EasedLooks = {
  backgroundColor: ['rgb(10, 10, 10)', 'rgb(200, 160, 60)'],
  borderColor: ['rgb(1, 2, 3)', 'rgb(200, 160, 60)'],
};
const FADE: EasedLooks = { opacity: [0, 1] };

// jsdom has no Web Animations; the entrance is checked by what it asks of them.
const animate = jest.fn();
const page = documentRoot();

// Put on the prototype so that every element drawn later has the method; configurable is needed
// for the delete in afterAll to work.
beforeAll(() => {
  Object.defineProperty(HTMLElement.prototype, 'animate', { value: animate, configurable: true });
});
afterAll(() => {
  delete (HTMLElement.prototype as { animate?: unknown }).animate;
});
// The mock is shared and the tests count its calls, so a call left from one test would break the
// next one's count.
beforeEach(() => animate.mockClear());

const draw = page.draw;
const element = (testID: string) => page.host.querySelector<HTMLElement>(`[data-testid="${testID}"]`)!.style;

describe('EasedView on the web', () => {
  it('draws the current look and leaves the move to a CSS transition of those properties', () => {
    draw(<EasedView testID="chip" on={false} looks={CHIP} durationMs={200} />);
    expect(element('chip').backgroundColor).toBe('rgb(10, 10, 10)');
    // Names the browser knows: a camel-cased name in transition-property would move nothing.
    expect(element('chip').transitionProperty).toBe('background-color, border-color');
    expect(element('chip').transitionDuration).toBe('200ms');
    expect(element('chip').transitionTimingFunction).toBe('ease-in-out');

    draw(<EasedView testID="chip" on looks={CHIP} durationMs={200} />);
    expect(element('chip').backgroundColor).toBe('rgb(200, 160, 60)');
    // react-native-web writes the four sides' colours in its own rgba form.
    expect(element('chip').borderTopColor).toMatch(/^rgba?\(200, ?160, ?60\b/);
    // The chip was switched on without appear, so the transition alone carries the change; an
    // animation as well would move it twice.
    expect(animate).not.toHaveBeenCalled();
  });

  it('animates an entrance from the off look, once, while later changes are transitions', () => {
    draw(<EasedView testID="notice" on appear looks={FADE} durationMs={150} />);
    expect(animate).toHaveBeenCalledTimes(1);
    expect(animate).toHaveBeenCalledWith([{ opacity: 0 }, { opacity: 1 }], {
      duration: 150,
      easing: 'ease-in-out',
    });
    // The element already has its final opacity while the animation plays over it, so it needs no
    // further style change when the animation ends.
    expect(element('notice').opacity).toBe('1');

    draw(<EasedView testID="notice" on={false} appear looks={FADE} durationMs={150} />);
    // The view still has appear set when it is switched off, yet the count stays at 1: the
    // entrance belongs to the first draw only.
    expect(animate).toHaveBeenCalledTimes(1);
    expect(element('notice').opacity).toBe('0');
  });

  it('gives the text form the same colour change, with the ease-out curve when asked', () => {
    const label: EasedLooks = { color: ['rgb(170, 170, 170)', 'rgb(0, 0, 0)'] };
    draw(
      <EasedText testID="label" on looks={label} durationMs={220} easing="outCubic">
        Roman
      </EasedText>,
    );
    expect(element('label').color).toBe('rgb(0, 0, 0)');
    expect(element('label').transitionProperty).toBe('color');
    // This curve is the CSS form of a cubic ease-out; without the easing prop the components use
    // ease-in-out, as the first test shows.
    expect(element('label').transitionTimingFunction).toBe('cubic-bezier(0.333, 1, 0.667, 1)');
  });
});
