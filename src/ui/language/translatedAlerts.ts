import type { AlertButton, Alerts } from '../../platform/alerts/types';
import { translateText } from './translate';

/**
 * Alerts whose title, message and button texts are shown in the interface language (each a whole
 * text). In English an alert without buttons gets an English "OK" of its own, since the web's
 * dialog host would otherwise name its one button in Thai.
 */
export function translatedAlerts(alerts: Alerts, language: string): Alerts {
  const translate = (text: string) => translateText(text, language);
  return {
    alert(title: string, message?: string, buttons?: AlertButton[]) {
      let shown = buttons?.map((button) => ({ ...button, text: translate(button.text) }));
      if (language === 'en' && (shown === undefined || shown.length === 0)) shown = [{ text: translate('ตกลง') }];
      return alerts.alert(translate(title), message === undefined ? undefined : translate(message), shown);
    },
  };
}
