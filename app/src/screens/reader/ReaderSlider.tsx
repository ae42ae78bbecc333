import Slider from '@react-native-community/slider';
import { Platform, View } from 'react-native';

export type ReaderSliderProps = {
  label: string;
  value: number;
  min: number;
  max: number;
  /** How a value is read out (the same text the sheet shows beside the slider). */
  valueText: string;
  /** How far one arrow key moves the value on the web. */
  keyStep: number;
  fill: string;
  onChange: (value: number) => void;
};

/**
 * The library's slider, with what its web form leaves out: the slider role with its value for
 * screen readers, and arrow keys (Home/End too) for keyboards.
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
  const onKeyDown = (event: { key: string; preventDefault: () => void }) => {
    const moves: Record<string, number> = {
      ArrowRight: value + keyStep,
      ArrowUp: value + keyStep,
      ArrowLeft: value - keyStep,
      ArrowDown: value - keyStep,
      Home: min,
      End: max,
    };
    if (!(event.key in moves)) return;
    event.preventDefault();
    onChange(clamp(moves[event.key]));
  };
  const web =
    Platform.OS === 'web'
      ? ({ tabIndex: 0, onKeyDown } as unknown as Record<string, unknown>)
      : ({} as Record<string, unknown>);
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
      {...web}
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
