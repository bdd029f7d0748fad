/*
 * Ties a stepper on the settings page to the device's crossfade: the seconds are read from the
 * setting's store, a press goes back through `change`, and the store's new value redraws the text
 * and the buttons.
 */
import { useStore } from 'zustand';

import { useTranslation } from '../language';
import { useCrossfadeSetting } from '../song/crossfadeContext';
import { CROSSFADE_MAX_S, crossfadeStepped, type CrossfadeSetting } from '../song/crossfadeSetting';
import { Separator, StepperBlock } from './settingsParts';

/** The crossfade of this device's player, where the player can fade (a browser); nothing elsewhere. */
export function CrossfadeBlock() {
  const setting = useCrossfadeSetting();
  return setting ? <CrossfadeStepper setting={setting} /> : null;
}

/**
 * Split off so that `useStore` runs just when there is a setting; hooks must not be called
 * conditionally within one component.
 */
function CrossfadeStepper({ setting }: { setting: CrossfadeSetting }) {
  const seconds = useStore(setting.state, (s) => s.seconds);
  const { format } = useTranslation();
  return (
    <>
      <Separator />
      <StepperBlock
        title="ครอสเฟด"
        description="ให้เพลงถัดไปค่อย ๆ ดังขึ้นขณะที่เพลงที่กำลังจะจบค่อย ๆ เบาลง ใช้เมื่อเปิดการเล่นเพลงถัดไปอัตโนมัติ และเก็บไว้ในอุปกรณ์นี้เท่านั้น"
        value={seconds === 0 ? 'ปิดอยู่' : format('{count} วินาที', { count: seconds })}
        lessLabel="ครอสเฟดสั้นลง"
        moreLabel="ครอสเฟดนานขึ้น"
        canLess={seconds > 0}
        canMore={seconds < CROSSFADE_MAX_S}
        onStep={(steps) => setting.change(crossfadeStepped(seconds, steps))}
      />
    </>
  );
}
