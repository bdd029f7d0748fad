/*
 * Turns key presses into calls on the player, volume, like and search operations. One keyboard
 * subscription lasts while the component is mounted: each press goes through shortcutFor and then
 * runShortcut, whose boolean tells the keyboard whether the key was used. Player and account state
 * are read from their stores at the moment of the press, while values that come from rendering
 * reach the listener through refs.
 */
import { useEffect, useRef, useState } from 'react';

import { usePlayerStore } from '../../../playback/PlayerProvider';
import { alerts } from '../../../platform/alerts';
import { appAlertQueue } from '../../../platform/alerts/alertQueue';
import { backLayers } from '../../controls/backLayers';
import { keyboard } from '../../../platform/keyboard';
import { useRemoteInCharge } from '../../../remote/useRemoteInCharge';
import { useAppStore } from '../../../session/AppProvider';
import { useVolumeControl } from '../../player/volumeContext';
import { volumeMuteToggled, volumeStepped } from '../../player/volumeSetting';
import { requestSearchFocus } from '../../browse/search/searchFocusRequest';
import { likeSong } from '../../song/likeSong';
import { ShortcutsDialog } from '../../lazyShellViews';
import { runShortcut, shortcutFor } from './shortcutTable';

interface KeyboardShortcutsProps {
  /** Shows the search page (its box then takes the focus). */
  onSearch: () => void;
}

/** The keyboard shortcuts of the web app, and the dialog that lists them. Draws nothing else. */
export function KeyboardShortcuts({ onSearch }: KeyboardShortcutsProps) {
  const playerStore = usePlayerStore();
  const appStore = useAppStore();
  const [helpOpen, setHelpOpen] = useState(false);
  const onSearchRef = useRef(onSearch);
  // Refreshed on each render, so the listener calls the latest callback without subscribing again.
  onSearchRef.current = onSearch;
  // The volume keys follow the full player's volume controls: none while another device plays.
  const volumeControl = useVolumeControl();
  const remoteInCharge = useRemoteInCharge();
  const volumeRef = useRef(volumeControl);
  volumeRef.current = remoteInCharge ? null : volumeControl;

  useEffect(
    () =>
      keyboard.subscribe((press) => {
        // Alerts are asked about separately from dialogs; either one makes shortcutFor return
        // null, and the press is reported as unused.
        const action = shortcutFor(press, backLayers.dialogOpen() || appAlertQueue.current() !== null);
        if (!action) return false;
        const player = playerStore.getState();
        const volume = volumeRef.current;
        return runShortcut(action, {
          player,
          volume: volume && {
            step: (steps) => volume.change(volumeStepped(volume.state.getState(), steps)),
            toggleMute: () => volume.change(volumeMuteToggled(volume.state.getState())),
          },
          like() {
            const { member, toggleLike } = appStore.getState();
            // There is no button here to show a saving state, so setSaving does nothing.
            if (player.current) void likeSong({ member, toggleLike, alerts, setSaving: () => {} }, player.current);
          },
          focusSearch() {
            // The full player closes first, then the search page is shown, and last the focus is
            // requested for its box.
            player.setFullPlayerOpen(false);
            onSearchRef.current();
            requestSearchFocus();
          },
          showHelp: () => setHelpOpen(true),
        });
      }),
    [playerStore, appStore],
  );

  return helpOpen ? <ShortcutsDialog onClose={() => setHelpOpen(false)} /> : null;
}
