import { useCallback, useRef, useState } from 'react';

import { messageOf, type Preferences } from '../../service';
import { useApp } from '../../session';
import { useTranslation } from '../language';

/**
 * Saves preference changes one save per change, each at once; shows "saving" while any runs and
 * keeps the message of the last failed one (the store has put the former values back).
 */
export function usePreferenceSaver() {
  const updatePreferences = useApp((s) => s.updatePreferences);
  const { translate } = useTranslation();
  const running = useRef(0);
  const [saving, setSaving] = useState(false);
  const [saveError, setSaveError] = useState('');
  const save = useCallback(
    async (changes: Partial<Preferences>) => {
      running.current += 1;
      setSaving(true);
      setSaveError('');
      try {
        await updatePreferences(changes);
      } catch (error) {
        setSaveError(messageOf(error, translate('บันทึกการตั้งค่าไม่สำเร็จ')));
      }
      running.current -= 1;
      if (running.current === 0) setSaving(false);
    },
    [updatePreferences, translate],
  );
  return { saving, saveError, save };
}
