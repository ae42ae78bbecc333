import Slider from '@react-native-community/slider';
import { View } from 'react-native';

export type ReaderSliderProps = {
  label: string;
  value: number;
  min: number;
  max: number;
  /** How a value is read out (the same text the sheet shows beside the slider). */
  valueText: string;
  /** How far one step moves the value: an arrow key on the web, a screen reader's swipe on the phones. */
  keyStep: number;
  fill: string;
  onChange: (value: number) => void;
};

/**
 * The library's slider on the phones, as one slider for screen readers: its role, its value as
 * text, and a step up or down per swipe. The web draws the browser's own (ReaderSlider.web.tsx).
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
  return (
    <View
      role="slider"
      aria-label={label}
      aria-valuemin={min}
      aria-valuemax={max}
      aria-valuenow={value}
      aria-valuetext={valueText}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={(event) =>
        onChange(clamp(value + (event.nativeEvent.actionName === 'increment' ? keyStep : -keyStep)))
      }
    >
      <Slider
        testID={`slider-${label}`}
        value={value}
        minimumValue={min}
        maximumValue={max}
        minimumTrackTintColor={fill}
        maximumTrackTintColor="rgba(255, 255, 255, 0.24)"
        thumbTintColor={fill}
        onValueChange={(next) => onChange(clamp(next))}
        importantForAccessibility="no-hide-descendants"
        aria-hidden
        style={{ height: 36 }}
      />
    </View>
  );
}
