import { GOOGLE_SIGN_IN_CANCELED } from '../platform/googleNativeAuth/types';
import { createForegroundPoller } from '../service/foregroundPoller';
import { messageOf } from '../service/apiError';
import { failureOf, fieldOf, ignore, textOf } from './context';
import type { StoreContext } from './context';
import { isGoogleLink, parseGoogleLink } from './googleLink';
import type { GoogleLinkQuery } from './googleLink';
import {
  API_NOT_CONFIGURED,
  GOOGLE_DEVICE_NAME,
  GOOGLE_EXPIRED,
  GOOGLE_LINK_FAILED,
  GOOGLE_NO_CODE,
  GOOGLE_OPEN_FAILED,
  GOOGLE_POLL_FAILED,
} from './messages';

const GOOGLE_POLL_MS = 2000;

/**
 * Google sign-in: the native sheet where the build has it, otherwise the
 * browser flow (poll token, verification code, polling, deep links).
 */
export function createGoogleFlow(ctx: StoreContext) {
  const { service } = ctx;
  let pollToken: string | null = null;
  // Started again whenever the poll token is set and stopped when it is cleared: an answer of an
  // older poll is stale.
  const poller = createForegroundPoller({ periodMs: GOOGLE_POLL_MS, appState: ctx.appState, run: poll });
  let unsubscribeLinks: (() => void) | null = null;
  // Bumped by every new Google sign-in and by cancel: an older attempt stops where it is.
  let attempt = 0;
  // True while `loginWithGoogle` of this device runs (links alone never set it).
  let ownSignIn = false;
  // The browser flow of `pollToken` is known to be live on the service: this run began it, or a
  // poll of it answered "pending". A poll token read back from the device is not enough.
  let flowLive = false;
  // Links waiting to learn whether a resumed flow is live; told by its poll, or when it ends.
  const liveWaiters = new Set<(live: boolean) => void>();
  // The start's read of a stored flow; a link is judged only once it has ended.
  let resumption: Promise<void> = Promise.resolve();
  // Codes taken from links for the life of the store: each is exchanged at most once.
  const takenCodes = new Set<string>();

  function tellWaiters(live: boolean) {
    for (const waiter of liveWaiters) waiter(live);
    liveWaiters.clear();
  }

  /** The flow in memory ends or is replaced: it is no longer known to be live. */
  function forgetFlow() {
    poller.stop();
    pollToken = null;
    flowLive = false;
    tellWaiters(false);
  }

  /** `live`: the service has just begun this flow (a resumed one waits for its poll). */
  function setPollToken(token: string, code: string, live: boolean) {
    forgetFlow();
    pollToken = token;
    flowLive = live;
    ctx.patch({ googleVerificationCode: code });
    poller.start();
  }

  /** Forgets the browser flow here and on the device; the returned wait never fails. */
  function clearFlow(): Promise<void> {
    forgetFlow();
    if (ctx.live()()) ctx.patch({ googleVerificationCode: '' });
    return Promise.all([
      service.clearStoredGooglePollToken().catch(ignore),
      service.clearStoredGoogleVerificationCode().catch(ignore),
    ]).then(ignore);
  }

  async function poll(pollCurrent: () => boolean): Promise<void> {
    const alive = ctx.live();
    if (!alive() || pollToken === null) return;
    const current = () => alive() && pollCurrent();
    const sent = pollToken;
    let answer: unknown;
    try {
      answer = await service.apiRequest('google_poll', { body: { pollToken: sent } });
    } catch (error) {
      if (!current()) return;
      await clearFlow();
      if (alive()) ctx.patch({ googleLoginError: messageOf(error, GOOGLE_POLL_FAILED), googleLoginPending: false });
      return;
    }
    if (!current()) return;
    const status = fieldOf(answer, 'status');
    if (status === 'pending') {
      flowLive = true;
      tellWaiters(true);
      return;
    }
    const token = textOf(answer, 'token');
    await clearFlow();
    if (!alive()) return;
    if (status !== 'ready' || token === '') {
      ctx.patch({ googleLoginError: textOf(answer, 'message') || GOOGLE_EXPIRED, googleLoginPending: false });
      return;
    }
    try {
      await ctx.completeSignIn(token);
      if (alive()) ctx.patch({ googleLoginError: '', googleLoginPending: false });
    } catch (error) {
      if (alive()) ctx.patch({ googleLoginError: messageOf(error, GOOGLE_POLL_FAILED), googleLoginPending: false });
    }
  }

  async function loginWithGoogle(): Promise<void> {
    if (!service.apiConfigured()) throw new Error(API_NOT_CONFIGURED);
    const alive = ctx.live();
    attempt += 1;
    const mine = attempt;
    const current = () => alive() && mine === attempt;
    ctx.patch({ googleLoginError: '', googleLoginPending: true, googleVerificationCode: '' });
    ownSignIn = true;
    try {
      if (ctx.googleNativeAuth.supportsNativeGoogleLogin()) {
        await nativeSignIn(current);
      } else {
        await beginBrowserFlow(current);
      }
    } catch (error) {
      if (mine === attempt) ownSignIn = false;
      if (!current()) return;
      await clearFlow();
      if (!current()) return;
      if (fieldOf(error, 'code') === GOOGLE_SIGN_IN_CANCELED) {
        ctx.patch({ googleLoginPending: false, googleLoginError: '' });
        return;
      }
      ctx.patch({ googleLoginPending: false, googleLoginError: messageOf(error, GOOGLE_OPEN_FAILED) });
      throw failureOf(error, GOOGLE_OPEN_FAILED);
    }
    // From here on the browser flow, if any, is under way through its poll token.
    if (mine === attempt) ownSignIn = false;
  }

  async function beginBrowserFlow(current: () => boolean) {
    const begun = await service.apiRequest('google_begin', { body: { deviceName: GOOGLE_DEVICE_NAME } });
    if (!current()) return;
    const token = textOf(begun, 'pollToken');
    const loginUrl = textOf(begun, 'loginUrl');
    if (token === '' || loginUrl === '') throw new Error(GOOGLE_OPEN_FAILED);
    const code = textOf(begun, 'verificationCode');
    await Promise.all([service.storeGooglePollToken(token), service.storeGoogleVerificationCode(code)]);
    if (!current()) {
      // Cancelled while writing: do not leave this flow behind on the device.
      void service.clearStoredGooglePollToken().catch(ignore);
      void service.clearStoredGoogleVerificationCode().catch(ignore);
      return;
    }
    setPollToken(token, code, true);
    await ctx.links.openURL(loginUrl);
  }

  async function nativeSignIn(current: () => boolean) {
    const begun = await service.googleNativeRequest('begin', { deviceName: GOOGLE_DEVICE_NAME });
    if (!current()) return;
    const nonce = textOf(begun, 'nonce');
    const idToken = await ctx.googleNativeAuth.nativeGoogleSignIn(textOf(begun, 'clientId'), nonce);
    if (!current()) return;
    const exchanged = await service.googleNativeRequest('exchange', {
      idToken,
      nonce,
      requestToken: textOf(begun, 'requestToken'),
      deviceName: GOOGLE_DEVICE_NAME,
    });
    if (!current()) return;
    await ctx.completeSignIn(fieldOf(exchanged, 'token'));
    if (current()) ctx.patch({ googleLoginPending: false });
  }

  function cancelGoogleLogin() {
    attempt += 1;
    ownSignIn = false;
    void clearFlow();
    if (ctx.live()()) ctx.patch({ googleLoginPending: false, googleLoginError: '' });
  }

  /**
   * Whether this device has a Google sign-in of its own under way that a returning link may
   * finish: `loginWithGoogle` running, or a browser flow known to be live. A flow resumed from
   * the device counts once its poll has answered "pending"; until then the answer waits for that
   * poll, and a poll that ends the flow (expired, refused, failed, ready) says no. The pending
   * flag alone does not count, since a link sets it too.
   */
  async function signInUnderWay(): Promise<boolean> {
    if (ownSignIn) return true;
    await resumption;
    if (pollToken === null) return false;
    if (flowLive) return true;
    return new Promise((resolve) => liveWaiters.add(resolve));
  }

  async function handleLink(url: unknown): Promise<void> {
    const alive = ctx.live();
    if (!alive() || !isGoogleLink(url)) return;
    let query: GoogleLinkQuery | null = null;
    let parseFailure: unknown = null;
    try {
      query = parseGoogleLink(url);
    } catch (error) {
      parseFailure = error;
    }
    // The same link can arrive twice at once (the launching link and the event, a double tap):
    // its code is taken once, and a second exchange of it could only fail.
    const code = query?.code ?? '';
    if (code !== '') {
      if (takenCodes.has(code)) return;
      takenCodes.add(code);
    }
    // Any app can open a Google link. A code signs in to whatever account it belongs to, a
    // "complete" link waits for a poll to bring the token, and an error puts the sender's text on
    // screen: every one of them counts only for a sign-in this device has under way.
    if (!(await signInUnderWay()) || !alive()) return;
    // Sent with the code, so that the service can tell whether the code belongs to this device's
    // own request; a service that does not know the field ignores it.
    const ownPollToken = pollToken;
    ctx.patch({ googleLoginPending: true, googleLoginError: '' });
    try {
      if (!query) throw parseFailure;
      if (query.error !== '') throw new Error(query.error);
      // The browser side is done; the poll of the browser flow brings the token.
      if (query.status === 'complete') return;
      if (code === '') throw new Error(GOOGLE_NO_CODE);
      const body = ownPollToken === null ? { code } : { code, pollToken: ownPollToken };
      const exchanged = await service.apiRequest('google_exchange', { body });
      if (!alive()) return;
      await clearFlow();
      if (!alive()) return;
      await ctx.completeSignIn(fieldOf(exchanged, 'token'));
    } catch (error) {
      if (!alive()) return;
      void clearFlow();
      ctx.patch({ googleLoginError: messageOf(error, GOOGLE_LINK_FAILED) });
    }
    if (alive()) ctx.patch({ googleLoginPending: false });
  }

  return {
    /** Clean-up and resumption at start, and the deep-link subscription. */
    start() {
      const alive = ctx.live();
      if (ctx.googleNativeAuth.supportsNativeGoogleLogin()) {
        void service.clearStoredGooglePollToken().catch(ignore);
        void service.clearStoredGoogleVerificationCode().catch(ignore);
      } else {
        resumption = Promise.all([service.getStoredGooglePollToken(), service.getStoredGoogleVerificationCode()]).then(
          ([token, code]) => {
            if (!alive() || pollToken !== null || !token) return;
            setPollToken(token, code ?? '', false);
            ctx.patch({ googleLoginPending: true });
          },
          ignore,
        );
      }
      unsubscribeLinks = ctx.links.subscribe((url) => void handleLink(url));
      // Asked again at every start: only the answer of this run's question is handled.
      ctx.links.getInitialURL().then((url) => (url && alive() ? handleLink(url) : undefined), ignore);
    },
    stop() {
      unsubscribeLinks?.();
      unsubscribeLinks = null;
      forgetFlow();
    },
    loginWithGoogle,
    cancelGoogleLogin,
  };
}
