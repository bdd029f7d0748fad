import { GOOGLE_SIGN_IN_CANCELED } from '../platform/googleNativeAuth/types';
import { messageOf } from '../service';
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

export const GOOGLE_POLL_MS = 2000;

/**
 * Google sign-in: the native sheet where the build has it, otherwise the
 * browser flow (poll token, verification code, polling, deep links).
 */
export function createGoogleFlow(ctx: StoreContext) {
  const { service } = ctx;
  let pollToken: string | null = null;
  // Bumped whenever the poll token is set or cleared: an answer of an older poll is stale.
  let pollGeneration = 0;
  let pollBusy = false;
  let timer: ReturnType<typeof setInterval> | null = null;
  let unsubscribeAppState: (() => void) | null = null;
  let unsubscribeLinks: (() => void) | null = null;
  // Bumped by every new Google sign-in and by cancel: an older attempt stops where it is.
  let attempt = 0;
  // True while `loginWithGoogle` of this device runs (links alone never set it).
  let ownSignIn = false;

  function stopPolling() {
    if (timer !== null) clearInterval(timer);
    timer = null;
    unsubscribeAppState?.();
    unsubscribeAppState = null;
  }

  function setPollToken(token: string, code: string) {
    stopPolling();
    pollGeneration += 1;
    pollBusy = false;
    pollToken = token;
    ctx.patch({ googleVerificationCode: code });
    timer = setInterval(() => void poll(), GOOGLE_POLL_MS);
    unsubscribeAppState = ctx.appState.subscribe((state) => {
      if (state === 'active') void poll();
    });
    void poll();
  }

  /** Forgets the browser flow here and on the device; the returned wait never fails. */
  function clearFlow(): Promise<void> {
    stopPolling();
    pollGeneration += 1;
    pollBusy = false;
    pollToken = null;
    if (ctx.live()()) ctx.patch({ googleVerificationCode: '' });
    return Promise.all([
      service.clearStoredGooglePollToken().catch(ignore),
      service.clearStoredGoogleVerificationCode().catch(ignore),
    ]).then(ignore);
  }

  async function poll(): Promise<void> {
    const alive = ctx.live();
    if (!alive() || pollToken === null || pollBusy) return;
    const generation = pollGeneration;
    const current = () => alive() && generation === pollGeneration;
    const sent = pollToken;
    pollBusy = true;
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
    pollBusy = false;
    const status = fieldOf(answer, 'status');
    if (status === 'pending') return;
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
    setPollToken(token, code);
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
   * Whether this device started a Google sign-in of its own that a returning code may finish:
   * `loginWithGoogle` running, or a browser flow with its poll token (here or on the device).
   * The pending flag alone does not count, since a link sets it too.
   */
  async function signInUnderWay(): Promise<boolean> {
    if (ownSignIn || pollToken !== null) return true;
    const stored = await service.getStoredGooglePollToken().catch(() => null);
    return typeof stored === 'string' && stored !== '';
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
    // Any app can open a Google link. A code signs in to whatever account it belongs to, a
    // "complete" link waits for a poll to bring the token, and an error puts the sender's text on
    // screen: every one of them counts only for a sign-in this device has under way.
    if (!(await signInUnderWay()) || !alive()) return;
    ctx.patch({ googleLoginPending: true, googleLoginError: '' });
    try {
      if (!query) throw parseFailure;
      if (query.error !== '') throw new Error(query.error);
      // The browser side is done; the poll of the browser flow brings the token.
      if (query.status === 'complete') return;
      if (query.code === '') throw new Error(GOOGLE_NO_CODE);
      const exchanged = await service.apiRequest('google_exchange', { body: { code: query.code } });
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
        Promise.all([service.getStoredGooglePollToken(), service.getStoredGoogleVerificationCode()]).then(
          ([token, code]) => {
            if (!alive() || pollToken !== null || !token) return;
            setPollToken(token, code ?? '');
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
      stopPolling();
      pollGeneration += 1;
      pollBusy = false;
      pollToken = null;
    },
    loginWithGoogle,
    cancelGoogleLogin,
  };
}
