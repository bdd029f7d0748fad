import { InteractiveSeekBar } from './InteractiveSeekBar';

/** One step of the slider from the keyboard: a tenth of the range. */
const SLIDER_STEP = 0.1;

/** The volume slider (0..1) of the full player, the wide player bar and the Jam page. */
export function VolumeSlider({ value, onChange }: { value: number; onChange: (level: number) => void }) {
  return (
    <InteractiveSeekBar
      label="ระดับเสียง"
      value={value}
      maximumValue={1}
      step={SLIDER_STEP}
      announcedScale={100}
      onSlidingComplete={onChange}
    />
  );
}
