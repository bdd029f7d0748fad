// The name this device goes by in the account's device lists. It starts as the name of its kind
// ("Kestrune · Chrome บน Linux"); when another device of the account already goes by the same name,
// this one takes the next free number ("Kestrune · Chrome บน Linux 2"), so that every device can be
// told apart; the listener may also give it a name of their own. The name is kept on the device.
import { createStore, type StoreApi } from 'zustand/vanilla';
import type { SecureStore } from '../platform/secureStore';
import { CONNECT_DEVICE_NAME_KEY } from '../service/secureKeys';

/** The service takes names of at most 80 characters; a listener's own is kept well below. */
export const DEVICE_NAME_MAX_LENGTH = 60;

interface DeviceNameState {
  name: string;
  /** The listener chose the name: it is never numbered. */
  chosen: boolean;
}

interface DeviceNaming {
  store: StoreApi<DeviceNameState>;
  /** The name to send now. */
  current(): string;
  /** Reads the kept name once; later calls wait for the same read. */
  load(): Promise<void>;
  /** The listener's own name; blank text gives the device its name of kind back. Fails when it cannot be kept. */
  rename(name: string): Promise<void>;
  /** Given the account's devices, numbers this one when another device goes by its name. */
  settle(devices: readonly { token: string; name: string }[], ownToken: string): void;
}

/** The listener's text as a device name: blanks trimmed and folded, cut to the longest name kept. */
export function cleanDeviceName(text: string): string {
  return String(text ?? '')
    .replace(/\s+/g, ' ')
    .trim()
    .slice(0, DEVICE_NAME_MAX_LENGTH)
    .trim();
}

/**
 * The name this device should go by: its own when no other device goes by it, or when of the
 * devices that do, this one has the smallest token (so exactly one keeps it); otherwise the name of
 * its kind with the smallest number from 2 that no other device goes by.
 */
export function uniqueDeviceName(
  base: string,
  name: string,
  devices: readonly { token: string; name: string }[],
  ownToken: string,
): string {
  const others = devices.filter((device) => device.token !== ownToken);
  const clash = others.some((device) => device.name === name && device.token < ownToken);
  if (!clash) return name;
  const taken = new Set(others.map((device) => device.name));
  let number = 2;
  while (taken.has(`${base} ${number}`)) number += 1;
  return `${base} ${number}`;
}

function readKept(text: string | null): DeviceNameState | null {
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    if (!value || typeof value !== 'object') return null;
    const { name, chosen } = value as Record<string, unknown>;
    if (typeof name !== 'string' || cleanDeviceName(name) === '') return null;
    return { name: cleanDeviceName(name), chosen: chosen === true };
  } catch {
    return null;
  }
}

export function createDeviceNaming(secureStore: SecureStore, base: string): DeviceNaming {
  const store = createStore<DeviceNameState>()(() => ({ name: base, chosen: false }));
  let loading: Promise<void> | null = null;

  async function keep(state: DeviceNameState) {
    store.setState(state);
    await secureStore.setItem(CONNECT_DEVICE_NAME_KEY, JSON.stringify(state));
  }

  return {
    store,
    current: () => store.getState().name,
    load() {
      loading ??= secureStore
        .getItem(CONNECT_DEVICE_NAME_KEY)
        .then((text) => {
          const kept = readKept(text);
          if (kept) store.setState(kept);
        })
        .catch(() => {
          // Unreadable: the name of its kind serves, and is numbered again if need be.
        });
      return loading;
    },
    async rename(text) {
      const name = cleanDeviceName(text);
      await keep(name === '' ? { name: base, chosen: false } : { name, chosen: true });
    },
    settle(devices, ownToken) {
      const { name, chosen } = store.getState();
      if (chosen || ownToken === '') return;
      const next = uniqueDeviceName(base, name, devices, ownToken);
      if (next !== name) keep({ name: next, chosen: false }).catch(() => undefined);
    },
  };
}
