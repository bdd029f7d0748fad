import type { ConnectCommand, ConnectState, ConnectStatus } from './connectRecords';
import type { ConnectRequest } from './connectRequest';
import type { HandledCommands } from './handledCommands';

/** One pass of the Connect exchange, as the foreground store and the background sync both run it. */
interface ConnectExchange {
  request: ConnectRequest;
  token: string;
  deviceToken: string;
  handled: HandledCommands;
  /** Carries one command out on this phone's playback; a rejection is a failed command. */
  apply(command: ConnectCommand): Promise<void>;
  /**
   * This phone's playback as it stands, for a push; null while it has nothing of its own to say yet
   * (a page just reloaded, before its song is back), so that an empty player never overwrites the
   * song the service holds for the account and its Jam.
   */
  snapshot(): ConnectState | null | Promise<ConnectState | null>;
  /** False once the caller no longer wants the pass's results (its store stopped, its inputs changed). */
  alive(): boolean;
  /**
   * A command that could not be carried out: the foreground store records its message and goes on
   * with the next command; without it the failure ends the pass.
   */
  onCommandFailed?(error: unknown): void;
  /** The `status` reply, before its commands are carried out. */
  onStatus?(status: ConnectStatus): void;
}

async function carryOut(exchange: ConnectExchange, commands: ConnectCommand[]): Promise<number[]> {
  const { handled } = exchange;
  const ack: number[] = [];
  for (const command of commands) {
    if (!exchange.alive()) break;
    if (!handled.claim(command.id)) {
      if (handled.owesAck(command.id)) ack.push(command.id);
      continue;
    }
    try {
      await exchange.apply(command);
    } catch (error) {
      handled.release(command.id);
      if (!exchange.onCommandFailed) throw error;
      if (exchange.alive()) exchange.onCommandFailed(error);
      continue;
    }
    handled.done(command.id);
    ack.push(command.id);
  }
  return ack;
}

/**
 * Sends `status`, carries out the commands it lists, then acknowledges them; with nothing to
 * acknowledge it pushes this phone's state when this phone is the active device, or when no device is
 * active and this phone plays (the service then makes it the active device: an idle phone never
 * claims the role). Gives the reply that stands as the status, or null once the pass is no longer
 * wanted.
 */
export async function runConnectExchange(exchange: ConnectExchange): Promise<ConnectStatus | null> {
  const { request, token, deviceToken } = exchange;
  const status = await request('status', token);
  if (!exchange.alive()) return null;
  exchange.onStatus?.(status);
  const ack = await carryOut(exchange, status.commands);
  if (!exchange.alive()) return null;
  if (ack.length > 0) {
    // Where this phone stands once they are carried out: a device handed away from tells its stop.
    const state = await exchange.snapshot();
    if (!exchange.alive()) return null;
    const reply = await request('ack', token, { command_ids: ack, state });
    exchange.handled.acknowledged(ack);
    return exchange.alive() ? reply : null;
  }
  const active = status.active_device_token;
  if (active !== deviceToken && active !== '') return status;
  const state = await exchange.snapshot();
  if (!exchange.alive()) return null;
  if (!state || (active === '' && !state.playing)) return status;
  const reply = await request('state', token, { state });
  return exchange.alive() ? reply : null;
}
