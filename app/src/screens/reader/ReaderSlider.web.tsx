import type { CSSProperties } from 'react';

import type { ReaderSliderProps } from './ReaderSlider';

const THUMB = 20;
const TRACK = 4;

// The browser draws its range input in its own colours; these rules give it the phones' look. The
// fill's end is set per slider through custom properties, since WebKit has no part for the track
// left of the thumb: it sits at the thumb's centre, which travels half a thumb in from each end.
const CSS = `
.reader-slider {
  -webkit-appearance: none;
  appearance: none;
  display: block;
  box-sizing: border-box;
  width: 100%;
  height: 36px;
  margin: 0;
  padding: 0;
  background: transparent;
  cursor: pointer;
}
.reader-slider::-webkit-slider-runnable-track {
  height: ${TRACK}px;
  border-radius: ${TRACK / 2}px;
  background: linear-gradient(
    to right,
    var(--reader-slider-fill) var(--reader-slider-at),
    rgba(255, 255, 255, 0.24) var(--reader-slider-at)
  );
}
.reader-slider::-webkit-slider-thumb {
  -webkit-appearance: none;
  appearance: none;
  width: ${THUMB}px;
  height: ${THUMB}px;
  margin-top: ${(TRACK - THUMB) / 2}px;
  border: 0;
  border-radius: 50%;
  background: var(--reader-slider-fill);
}
.reader-slider::-moz-range-track {
  height: ${TRACK}px;
  border-radius: ${TRACK / 2}px;
  background: rgba(255, 255, 255, 0.24);
}
.reader-slider::-moz-range-progress {
  height: ${TRACK}px;
  border-radius: ${TRACK / 2}px;
  background: var(--reader-slider-fill);
}
.reader-slider::-moz-range-thumb {
  width: ${THUMB}px;
  height: ${THUMB}px;
  border: 0;
  border-radius: 50%;
  background: var(--reader-slider-fill);
}
`;

/**
 * The browser's own range input: the slider role, its value for screen readers, arrow, Page,
 * Home and End keys and pointer dragging all come with it, without the slider library and the
 * whole of react-native-web that the library's web form brings.
 */
export function ReaderSlider({
  label,
  value,
  min,
  max,
  valueText,
  keyStep,
  fill,
  onChange,
}: ReaderSliderProps) {
  const clamp = (next: number) => Math.min(max, Math.max(min, next));
  // A value between steps (a spacing of 1.65, or one dragged on a phone) the browser would move to
  // a step of its own choosing, away from the fill's end; handed a stepped value, the two agree.
  const shown = clamp(min + Math.round((value - min) / keyStep) * keyStep);
  const share = max > min ? (shown - min) / (max - min) : 0;
  const look = {
    '--reader-slider-fill': fill,
    '--reader-slider-at': `calc(${THUMB / 2}px + ${share} * (100% - ${THUMB}px))`,
  } as CSSProperties;
  return (
    <>
      {/* React keeps one copy of a style with this href in the head, however many sliders draw it. */}
      <style href="reader-slider" precedence="default">
        {CSS}
      </style>
      <input
        type="range"
        className="reader-slider"
        aria-label={label}
        aria-valuetext={valueText}
        min={min}
        max={max}
        step={keyStep}
        value={shown}
        onChange={(event) => onChange(clamp(Number(event.currentTarget.value)))}
        style={look}
      />
    </>
  );
}
