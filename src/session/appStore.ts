/*
 * Keeps one zustand store in step with a remote service and with what the device has stored. The
 * asynchronous actions take a check from live() before they wait and consult it again before
 * publishing, often together with a token comparison, so an answer that outlives its run or its
 * session is dropped. Service records enter the state through setData, and sign-ins converge on
 * completeSignIn. Google sign-in and notifications run in two separate parts that work through a
 * shared context built from these same functions. The live checks pass only between start() and
 * stop().
 */
import { createStore } from 'zustand/vanilla';

import { appState as platformAppState } from '../platform/appState';
import { googleNativeAuth as platformGoogleNativeAuth } from '../platform/googleNativeAuth';
import { links as platformLinks } from '../platform/links';
import { networkStatus as platformNetworkStatus } from '../platform/networkStatus';
import { apiConfigured } from '../service/config';
import { demoBootstrap, getBootstrap } from '../service/bootstrap';
import {
  getNotifications,
  markAllNotificationsRead,
  markNotificationRead,
  updateListenerPreferences,
} from '../service/queries';
import {
  clearStoredGooglePollToken,
  clearStoredGoogleVerificationCode,
  clearStoredToken,
  getStoredGooglePollToken,
  getStoredGoogleVerificationCode,
  getStoredToken,
  storeGooglePollToken,
  storeGoogleVerificationCode,
  storeToken,
} from '../service/secureKeys';
import { getStoredPreferences, storePreferences } from '../service/storedPreferences';
import { apiRequest, googleNativeRequest } from '../service/transport';
import { messageOf } from '../service/apiError';
import { normalizePlaylist } from '../service/normalize';
import { normalizePreferences } from '../service/preferences';
import type { Bootstrap, Playlist, Preferences, Song } from '../service';
import { fieldOf, ignore } from './context';
import type { StoreContext } from './context';
import { createGoogleFlow } from './googleFlow';
import {
  LOAD_FAILED,
  SESSION_NOT_CONFIRMED,
  SIGN_IN_TO_ADD_SONG,
  SIGN_IN_TO_CREATE_PLAYLIST,
  SIGN_IN_TO_LIKE,
} from './messages';
import { createNotificationFeed } from './notificationFeed';
import { refusesToken } from './refusal';
import { emptyNotifications } from './notifications';
import type { AppState, AppStore, AppStoreDeps, LoginForm, RegisterForm, SessionService } from './types';

function realService(): SessionService {
  return {
    // Wrapped in a function because SessionService asks for it by call, which also lets a
    // replacement service answer differently.
    apiConfigured: () => apiConfigured,
    apiRequest,
    googleNativeRequest,
    getBootstrap,
    getStoredPreferences,
    storePreferences,
    getStoredToken,
    storeToken,
    clearStoredToken,
    getStoredGooglePollToken,
    storeGooglePollToken,
    clearStoredGooglePollToken,
    getStoredGoogleVerificationCode,
    storeGoogleVerificationCode,
    clearStoredGoogleVerificationCode,
    getNotifications,
    markNotificationRead,
    markAllNotificationsRead,
    updateListenerPreferences,
  };
}

/**
 * Walks the keys of the first argument only, and compares values with ===, so a key present only
 * in the second goes unnoticed.
 */
function samePreferences(a: Preferences, b: Preferences): boolean {
  return (Object.keys(a) as (keyof Preferences)[]).every((key) => a[key] === b[key]);
}

/**
 * Compares after conversion to a number, so 7 and "7" match. An id that converts to NaN matches
 * nothing, not even itself.
 */
function sameId(a: unknown, b: unknown): boolean {
  return Number(a) === Number(b);
}

/** The application state: bootstrap, session, preferences, sign-in progress and notifications. */
export function createAppStore(deps: AppStoreDeps = {}): AppStore {
  // A partial replacement overrides the real service function by function. A key given as
  // undefined still overrides, because spread copies it.
  const service: SessionService = { ...realService(), ...deps.service };
  const googleNativeAuth = deps.googleNativeAuth ?? platformGoogleNativeAuth;
  const disconnectNativeConnect = deps.disconnectNativeConnect;
  const networkStatus = deps.networkStatus ?? platformNetworkStatus;
  let stopRetrying: (() => void) | null = null;

  let running = false;
  // Counts starts. With only the running flag, a request left over from run 1 would look current
  // again after stop() and start(); with the counter it holds 1 while run is 2, and its check
  // fails.
  let run = 0;
  const live = () => {
    const mine = run;
    return () => running && run === mine;
  };

  // The function declarations named below are hoisted, so they can be listed before their bodies
  // appear.
  const store = createStore<AppState>()(() => ({
    data: demoBootstrap,
    token: null,
    member: demoBootstrap.member ?? null,
    loading: true,
    refreshing: false,
    error: '',
    loadFailed: false,
    configured: service.apiConfigured(),
    preferences: demoBootstrap.preferences,
    toggledLikeIds: [],
    googleLoginPending: false,
    googleLoginError: '',
    googleVerificationCode: '',
    notifications: emptyNotifications,
    notificationsLoading: false,
    notificationError: '',
    refresh,
    toggleLike,
    createPlaylist,
    addToPlaylist,
    updatePreferences,
    logout,
    login,
    register,
    // The Google and notification actions are arrows because `google` and `feed` are constants
    // assigned further down. Reading them while this object is built would throw; reading them at
    // call time works.
    loginWithGoogle: () => google.loginWithGoogle(),
    cancelGoogleLogin: () => google.cancelGoogleLogin(),
    refreshNotifications: () => feed.refreshNotifications(),
    markNotificationRead: (id) => feed.markNotificationRead(id),
    markAllNotificationsRead: () => feed.markAllNotificationsRead(),
  }));
  const get = store.getState;

  function patch(partial: Partial<AppState>) {
    const state = get();
    const keys = Object.keys(partial) as (keyof AppState)[];
    // One differing key is enough to publish the whole partial, and subscribers are not woken
    // otherwise. Objects are compared by reference, so a fresh array with equal contents counts as
    // a change.
    if (keys.some((key) => !Object.is(state[key], partial[key]))) store.setState(partial);
  }

  // Replaces record, member and preferences in a single publication, so no subscriber sees a new
  // member with the preferences of the previous one. It leaves the token alone: callers must have
  // checked that the record belongs to the current token.
  function setData(data: Bootstrap) {
    const member = data.member ?? null;
    // Another member (or none) forgets the choices of the one before.
    const sameMember = member !== null && member.id === get().member?.id;
    patch({
      data,
      member,
      preferences: data.preferences,
      loadFailed: false,
      ...(sameMember ? {} : { toggledLikeIds: [] }),
    });
  }

  // Preferences live both at the top level and inside `data`; writing them through here keeps the
  // two equal.
  function setPreferences(preferences: Preferences) {
    patch({ data: { ...get().data, preferences }, preferences });
  }

  // Throws at once, but its callers are async functions, so their callers see a rejected promise,
  // before any request is sent.
  function requireToken(message: string): string {
    const { token } = get();
    if (!token) throw new Error(message);
    return token;
  }

  // The default token is read when the call is made. The record is returned even when it was not
  // applied, so a caller must not take a resolved promise as proof that the state changed.
  async function reloadBootstrap(token: string | null = get().token): Promise<Bootstrap> {
    const alive = live();
    const data = await service.getBootstrap(token);
    // A sign-in or sign-out meanwhile owns the record: this answer belongs to the old session.
    if (alive() && get().token === token) {
      setData(data);
      await service.storePreferences(data.preferences);
    }
    return data;
  }

  /** Accepts a session token only when the service answers it with a member. */
  async function completeSignIn(token: unknown): Promise<void> {
    // The token comes straight out of a service answer, hence the unknown type and the check for a
    // missing or empty value.
    if (typeof token !== 'string' || token === '') throw new Error(SESSION_NOT_CONFIRMED);
    const alive = live();
    // Written to the device before the state shows it, so a failing store rejects the sign-in
    // while the state still has its former token.
    await service.storeToken(token);
    if (!alive()) return;
    patch({ token });
    const data = await service.getBootstrap(token);
    if (!alive()) return;
    if (!data.member) {
      // A failing clean-up is ignored so that the caller gets the unconfirmed-session error
      // instead of a storage error.
      await service.clearStoredToken().catch(ignore);
      if (alive()) patch({ token: null });
      throw new Error(SESSION_NOT_CONFIRMED);
    }
    setData(data);
    await service.storePreferences(data.preferences);
  }

  async function startUp(alive: () => boolean): Promise<void> {
    let readToken: string | null = null;
    // A sign-in that finishes meanwhile (a launching link) owns the state from then on.
    const ours = () => alive() && get().token === readToken;
    // The listener's choices kept on the device are in force from the start, whatever the service
    // does next (it may be slow, or not answer at all); an unreadable store leaves the defaults.
    const kept = await service.getStoredPreferences().catch(() => null);
    if (!alive()) return;
    const initial = get().preferences;
    // Reference equality with the built-in preferences means nobody has changed them since the
    // store was created. A choice made while the device was being read therefore wins over the
    // kept one.
    if (kept && initial === demoBootstrap.preferences && !samePreferences(kept, initial)) setPreferences(kept);
    try {
      const stored = await service.getStoredToken();
      if (!alive()) return;
      // An empty stored value is treated as no token, so the bootstrap request goes out
      // anonymously.
      readToken = stored || null;
      patch({ token: readToken });
      const data = await service.getBootstrap(readToken);
      if (ours()) {
        setData(data);
        await service.storePreferences(data.preferences);
      }
    } catch (error) {
      if (!alive()) return;
      patch({ error: messageOf(error, LOAD_FAILED) });
      // Only a refusal of a token that was really sent discards it. Any other failure, including
      // one from reading the device, goes to the branch below.
      if (readToken && refusesToken(error)) await dropRefusedToken(readToken);
      // Not reached (or no answer fit to read): the token stays for the next load, on the built-in record.
      else if (ours()) patch({ loadFailed: true });
    }
    if (alive()) patch({ loading: false });
  }

  /** The service refused the session token: forget it and show the anonymous home (or the built-in record). */
  async function dropRefusedToken(token: string): Promise<void> {
    const alive = live();
    // Checked before and again after the device is cleared, because a new sign-in may replace the
    // token during that wait and must not be wiped from the state.
    const stillOurs = () => alive() && get().token === token;
    if (!stillOurs()) return;
    await service.clearStoredToken().catch(ignore);
    if (!stillOurs()) return;
    patch({ token: null });
    // A sign-in that finishes while the anonymous record is loading sets a token, which makes this
    // false and drops the answer.
    const anonymous = () => alive() && get().token === null;
    try {
      const data = await service.getBootstrap(null);
      if (anonymous()) setData(data);
    } catch {
      if (anonymous()) {
        // The built-in record, with the choices already in force (they came from the device).
        setData({ ...demoBootstrap, preferences: get().preferences });
        // Has to follow setData, which resets loadFailed to false. The flag is what lets a
        // reconnect trigger another load.
        patch({ loadFailed: true });
      }
    }
  }

  async function refresh(): Promise<void> {
    const alive = live();
    // Captured once so that the reload and the refusal handling speak of the same token, even if
    // the session changes in between.
    const { token } = get();
    patch({ refreshing: true, error: '' });
    try {
      await reloadBootstrap(token);
    } catch (error) {
      if (alive()) patch({ error: messageOf(error, LOAD_FAILED) });
      // The error message is already published and stays, even when the anonymous record then
      // loads.
      if (token && refusesToken(error)) await dropRefusedToken(token);
    }
    if (alive()) patch({ refreshing: false });
  }

  async function toggleLike(song: Song): Promise<boolean> {
    const token = requireToken(SIGN_IN_TO_LIKE);
    const alive = live();
    const answer = await service.apiRequest('toggle_like', { body: { songId: song.id }, token });
    // Anything but a literal true, a missing field included, counts as not liked.
    const liked = fieldOf(answer, 'liked') === true;
    if (alive() && get().token === token) {
      // Applied to the state as it is now, not as it was when the request left.
      const { data } = get();
      const ids = data.likedIds;
      // Keeps the same array unless membership changes. With likedIds [3, 7] and song 7, an answer
      // of liked leaves the array as it is, and not liked gives [3]; an unchanged array also keeps
      // the same `data` object.
      let next = ids;
      if (liked && !ids.some((id) => sameId(id, song.id))) next = [...ids, song.id];
      if (!liked && ids.some((id) => sameId(id, song.id))) next = ids.filter((id) => !sameId(id, song.id));
      const toggled = get().toggledLikeIds;
      const toggledLikeIds = toggled.includes(song.id) ? toggled : [...toggled, song.id];
      patch({ data: next === ids ? data : { ...data, likedIds: next }, toggledLikeIds });
    }
    return liked;
  }

  async function createPlaylist(name: string): Promise<Playlist> {
    const token = requireToken(SIGN_IN_TO_CREATE_PLAYLIST);
    const answer = await service.apiRequest('create_playlist', { body: { name }, token });
    // Brings the new playlist into the record. Passing the captured token makes the reload skip
    // publishing if the session has changed.
    await reloadBootstrap(token);
    return normalizePlaylist(fieldOf(answer, 'playlist'));
  }

  // Does not touch the store; the caller learns the outcome from the returned flag alone.
  async function addToPlaylist(playlistId: number, songId: number): Promise<boolean> {
    const token = requireToken(SIGN_IN_TO_ADD_SONG);
    const answer = await service.apiRequest('add_to_playlist', { body: { playlistId, songId }, token });
    // Only an answer that says so tells that nothing was added.
    return fieldOf(answer, 'added') !== false;
  }

  async function updatePreferences(changes: Partial<Preferences>): Promise<Preferences> {
    const alive = live();
    // The old preferences are kept for the rollback below, and the token decides whether the
    // service is told at all.
    const { preferences: previous, token } = get();
    const next = normalizePreferences({ ...previous, ...changes });
    // Shown before anything is saved, so the interface reacts at once. The service's own version
    // replaces it later, or the catch block restores the former one.
    if (alive()) setPreferences(next);
    try {
      await service.storePreferences(next);
      if (!token) return next;
      const saved = await service.updateListenerPreferences(next, token);
      if (alive()) setPreferences(saved);
      await service.storePreferences(saved);
      return saved;
    } catch (error) {
      if (alive()) setPreferences(previous);
      // The device may already hold the new choice, so it is put back too. A failure here is
      // swallowed so that the original error reaches the caller.
      await service.storePreferences(previous).catch(ignore);
      throw error;
    }
  }

  async function logout(): Promise<void> {
    const alive = live();
    const { token } = get();
    if (token) {
      // Both requests need the token, so they go before it is cleared. Their failures are ignored:
      // signing out on this device must succeed without the service.
      await disconnectNativeConnect?.(token).catch(ignore);
      await service.apiRequest('logout', { body: {}, token }).catch(ignore);
    }
    // Runs before the live check, so the stored token is removed even if the store stops during
    // sign-out.
    await service.clearStoredToken().catch(ignore);
    await googleNativeAuth.nativeGoogleSignOut().catch(ignore);
    if (!alive()) return;
    patch({ token: null, notifications: emptyNotifications });
    const data = await service.getBootstrap(null);
    // A new sign-in during this request owns the state, so the anonymous record is then discarded.
    if (alive() && get().token === null) setData(data);
  }

  async function login(form: LoginForm): Promise<void> {
    // The identity is trimmed but the password is sent exactly as typed, since spaces may belong
    // to it.
    const answer = await service.apiRequest('login', {
      body: { identity: form.identity.trim(), password: form.password },
    });
    await completeSignIn(fieldOf(answer, 'token'));
  }

  async function register(form: RegisterForm): Promise<void> {
    const answer = await service.apiRequest('register', {
      body: {
        displayName: form.displayName.trim(),
        username: form.username.trim(),
        email: form.email.trim(),
        password: form.password,
      },
    });
    await completeSignIn(fieldOf(answer, 'token'));
  }

  const context: StoreContext = {
    store,
    get,
    patch,
    live,
    service,
    appState: deps.appState ?? platformAppState,
    links: deps.links ?? platformLinks,
    googleNativeAuth,
    completeSignIn,
  };
  const google = createGoogleFlow(context);
  const feed = createNotificationFeed(context);

  // Adds start and stop to the store object itself, so the result still works as a zustand store.
  return Object.assign(store, {
    start() {
      if (running) return;
      running = true;
      run += 1;
      // Must come after the flag and counter are set; a check taken earlier would stay false for
      // the whole run.
      const alive = live();
      // The Google clean-up runs before the stored session token is read.
      google.start();
      feed.start();
      // After a failed start, the network coming back is the moment to try again.
      stopRetrying = networkStatus.onReconnect(() => {
        // Read at the time of the event: a load that has since succeeded, or a refresh already
        // under way, makes the reconnect do nothing.
        if (get().loadFailed && !get().refreshing) void refresh();
      });
      // Not awaited, so start() returns at once and `loading` turning false marks the end of the
      // first load.
      void startUp(alive);
    },
    stop() {
      if (!running) return;
      // Turns every outstanding live check false before the parts are stopped. The state itself
      // stays as it was.
      running = false;
      google.stop();
      feed.stop();
      stopRetrying?.();
      stopRetrying = null;
    },
  });
}
