import { memo, useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { Keyboard, ScrollView, type TextInput } from 'react-native';

import { usePlayer } from '../../playback';
import { keyValueStore } from '../../platform/keyValueStore';
import { networkStatus } from '../../platform/networkStatus';
import {
  searchCatalog,
  type Album,
  type Artist,
  type Playlist,
  type SearchResult,
  type SearchType,
  type Song,
} from '../../service';
import { useApp } from '../../session';
import { usePageShown, usePageTitle, pageStyles } from '../controls';
import { Text, useAlerts } from '../language';
import { likeSong } from '../song/likeSong';
import { usePlayableNow } from '../song/offlineSongs';
import { useSongDialogs } from '../song/useSongDialogs';
import { BrowseTiles, type BrowseTileAction } from './search/BrowseTiles';
import { FilterChips, SearchHint } from './search/FilterChips';
import { LiveSearchPanel } from './search/LiveSearchPanel';
import {
  albumEntry,
  artistEntry,
  clearRecent,
  readRecent,
  recentSearchesKey,
  songEntry,
  termEntry,
  withRecent,
  writeRecent,
  type RecentSearch,
} from './search/recentSearches';
import { SearchBox } from './search/SearchBox';
import { SearchResults } from './search/SearchResults';
import { createSearchRunner, type SearchProgress } from './search/searchRunner';
import {
  askReducer,
  initialAsk,
  isBrowseView,
  isResultsView,
  isSearchActive,
  searchRequestFor,
  searchTermOf,
} from './search/searchView';
import { useNavigation } from '../page/navigation';
import { SectionHeader } from '../page/SectionHeader';
import { SetupCard } from './SetupCard';
import { onSearchFocusRequest } from './search/searchFocusRequest';

interface SearchScreenProps {
  /** The filter the page opens with. */
  initialFilter?: SearchType;
  /** The query the page opens with, searched at once. */
  initialQuery?: string;
  /** Told the filter and the query the page shows, at each change (the address holds them). */
  onShown?: (filter: SearchType, query: string) => void;
}

const noResults: SearchResult = {
  term: '',
  latest: true,
  songs: [],
  albums: [],
  artists: [],
  playlists: [],
  suggestions: [],
};

/**
 * What the runner last reported. A report is merged in, so fields it leaves out keep their values.
 */
interface SearchShown {
  loading: boolean;
  error: string;
  results: SearchResult;
}

/**
 * Names the window and tells the shell what the page shows, once the page is in view (not while
 * it is drawn ahead of its visit). A part of its own, so that showing the page redraws only this.
 */
function SearchPageShown({
  filter,
  query,
  onShown,
}: {
  filter: SearchType;
  query: string;
  onShown: SearchScreenProps['onShown'];
}) {
  usePageTitle('ค้นหา');
  const inView = usePageShown();
  useEffect(() => {
    if (inView) onShown?.(filter, query);
  }, [inView, onShown, filter, query]);
  return null;
}

/**
 * The search tab: the box with its live panel, the filters, the browse tiles and the results.
 * Drawn again only when its props change (the shell may draw it ahead of a visit, then show it).
 */
export const SearchScreen = memo(function SearchScreen({
  initialFilter = 'all',
  initialQuery = '',
  onShown,
}: SearchScreenProps) {
  const navigation = useNavigation();
  const configured = useApp((s) => s.configured);
  const token = useApp((s) => s.token);
  const signedIn = useApp((s) => s.member);
  const member = signedIn !== null;
  const alerts = useAlerts();
  const toggleLike = useApp((s) => s.toggleLike);
  const playSong = usePlayer((s) => s.playSong);
  const playable = usePlayableNow();

  const [ask, dispatch] = useReducer(askReducer, undefined, () => initialAsk(initialFilter, initialQuery));
  const [shown, setShown] = useState<SearchShown>({ loading: false, error: '', results: noResults });
  const [recent, setRecent] = useState<RecentSearch[]>([]);
  const { openPicker, dialogs } = useSongDialogs({});
  const box = useRef<TextInput>(null);

  // The search over time, kept out of render: it is told each change of what the page asks.
  const [runner] = useState(() =>
    createSearchRunner({
      search: (term, given, type) => searchCatalog(term, given, type),
      update: (progress: SearchProgress) => setShown((s) => ({ ...s, ...progress })),
    }),
  );
  useEffect(() => () => runner.stop(), [runner]);
  // A search that failed for want of the network is sent again once it is back.
  useEffect(() => networkStatus.onReconnect(() => runner.retry()), [runner]);
  // A new search (or none) for each change of the filter, the panel, the query, the active state or the token.
  const active = isSearchActive(ask, configured);
  const { query, filter, panelOpen } = ask;
  // What the page asks for now, and what the search was last told: between a change and its
  // effect the page already shows the wait, never the old answer as if it were the new one's.
  const asked = JSON.stringify([query, filter, panelOpen, active, token]);
  const [told, setTold] = useState('');
  useEffect(() => {
    setTold(asked);
    runner.change(searchRequestFor({ query, filter, panelOpen }, active, token));
  }, [runner, asked, query, filter, panelOpen, active, token]);
  const loading = shown.loading || (active && told !== asked);
  const shownQuery = ask.query.trim();

  // The recent list of whoever is signed in (each member has their own): read once for each, and
  // every change waits for that read (so none is made to a list not yet read, and none is lost) and
  // is written whole at once.
  const recentKey = recentSearchesKey(signedIn);
  const recentList = useRef<RecentSearch[]>([]);
  const recentRead = useRef<Promise<void>>(Promise.resolve());
  useEffect(() => {
    let current = true;
    recentList.current = [];
    setRecent([]);
    recentRead.current = readRecent(keyValueStore, recentKey).then((list) => {
      if (!current) return;
      recentList.current = list;
      setRecent(list);
    });
    return () => {
      current = false;
    };
  }, [recentKey]);
  const record = useCallback(
    (entry: RecentSearch) => {
      void recentRead.current.then(() => {
        recentList.current = withRecent(recentList.current, entry);
        setRecent(recentList.current);
        writeRecent(keyValueStore, recentList.current, recentKey);
      });
    },
    [recentKey],
  );
  const clearRecents = useCallback(() => {
    void recentRead.current.then(() => {
      recentList.current = [];
      setRecent([]);
      clearRecent(keyValueStore, recentKey);
    });
  }, [recentKey]);

  // Actions read the latest answer through a ref, so the rows' callbacks stay the same.
  const latest = useRef({ ask, results: shown.results });
  latest.current = { ask, results: shown.results };

  const closePanel = useCallback(() => {
    dispatch({ type: 'closePanel' });
    Keyboard.dismiss();
  }, []);
  const submit = useCallback(
    (text?: string) => {
      const term = (text ?? latest.current.ask.query).trim();
      dispatch({ type: 'submit', text });
      Keyboard.dismiss();
      if (term) record(termEntry(term));
    },
    [record],
  );
  const play = useCallback(
    (song: Song, list?: Song[]) => {
      record(songEntry(song));
      closePanel();
      void playSong(song, playable(list ?? latest.current.results.songs));
    },
    [record, closePanel, playSong, playable],
  );
  const openAlbum = useCallback(
    (album: Album) => {
      record(albumEntry(album));
      closePanel();
      navigation.openAlbum(album.id);
    },
    [record, closePanel, navigation],
  );
  const openArtist = useCallback(
    (artist: Artist) => {
      record(artistEntry(artist));
      closePanel();
      navigation.openArtist(artist.name);
    },
    [record, closePanel, navigation],
  );
  const openAlbumId = useCallback(
    (id: number) => {
      const album = latest.current.results.albums.find((item) => item.id === id);
      if (album) openAlbum(album);
    },
    [openAlbum],
  );
  const openArtistName = useCallback(
    (name: string) => {
      const artist = latest.current.results.artists.find((item) => item.name === name);
      if (artist) openArtist(artist);
    },
    [openArtist],
  );
  const openSongArtist = useCallback(
    (song: Song) => openArtist({ name: song.artist, cover: song.cover, tracks: 0, plays: 0 }),
    [openArtist],
  );
  const openPlaylist = useCallback(
    (playlist: Playlist) => {
      closePanel();
      navigation.openPlaylist(playlist.id);
    },
    [closePanel, navigation],
  );
  // The rows show no progress of their own while a like is sent.
  const like = useCallback(
    (song: Song) => void likeSong({ member: signedIn, toggleLike, alerts, setSaving: () => {} }, song),
    [signedIn, toggleLike, alerts],
  );
  const selectRecent = useCallback(
    (entry: RecentSearch) => {
      record(entry);
      const isRecord = (value: unknown): value is object => typeof value === 'object' && value !== null;
      if (entry.kind === 'term') submit(entry.label);
      else if (isRecord(entry.song)) play(entry.song, [entry.song]);
      else if (isRecord(entry.album)) openAlbum(entry.album);
      else if (isRecord(entry.artist)) openArtist(entry.artist);
    },
    [record, submit, play, openAlbum, openArtist],
  );
  const chooseFilter = useCallback((key: SearchType) => {
    dispatch({ type: 'filter', key });
    Keyboard.dismiss();
  }, []);
  const [focusAsked, setFocusAsked] = useState(0);
  useEffect(() => {
    if (focusAsked > 0) box.current?.focus();
  }, [focusAsked]);
  useEffect(() => onSearchFocusRequest(() => setFocusAsked((n) => n + 1)), []);
  const onTile = useCallback(
    (action: BrowseTileAction) => {
      if (action.type === 'filter') chooseFilter(action.key);
      else if (action.type === 'library') navigation.openLibrary('liked');
      else if (action.type === 'allSongs') navigation.openAllSongs();
      else {
        dispatch({ type: 'prefill', prefix: action.prefix });
        setFocusAsked((n) => n + 1);
      }
    },
    [chooseFilter, navigation],
  );
  const playFromPanel = useCallback((song: Song) => play(song), [play]);

  return (
    <>
      <SearchPageShown filter={filter} query={shownQuery} onShown={onShown} />
      <ScrollView
        style={pageStyles.page}
        contentContainerStyle={pageStyles.content}
        keyboardShouldPersistTaps="handled"
      >
        <Text style={pageStyles.title} role="heading" aria-level={1}>
          ค้นหา
        </Text>
        <SearchBox
          ref={box}
          query={ask.query}
          onFocus={() => dispatch({ type: 'focus' })}
          onChangeText={(text) => dispatch({ type: 'typed', text })}
          onClear={() => {
            dispatch({ type: 'clear' });
            setFocusAsked((n) => n + 1);
          }}
          onSubmit={() => submit()}
        />
        {ask.panelOpen && configured ? (
          <LiveSearchPanel
            // While a search waits the panel shows only its spinner: the query typed meanwhile
            // changes nothing in it, so it does not redraw at every key.
            query={loading ? '' : searchTermOf(ask.query)}
            loading={loading}
            error={shown.error}
            results={shown.results}
            recent={recent}
            onSubmit={submit}
            onPlay={playFromPanel}
            onAlbum={openAlbum}
            onArtist={openArtist}
            onAdd={openPicker}
            onLike={like}
            onRecent={selectRecent}
            onClearRecent={clearRecents}
          />
        ) : null}
        {/* Counts come only from an answer: none before the first search, none after a failed one. */}
        <FilterChips
          filter={ask.filter}
          results={shown.results}
          counted={shown.results !== noResults && shown.error === ''}
          onFilter={chooseFilter}
        />
        <SearchHint />
        {configured ? null : <SetupCard />}
        {isBrowseView(ask) ? (
          <>
            <SectionHeader title="ค้นหาทั้งหมด" subtitle="เลือกประเภทเนื้อหาหรือกิจกรรมล่าสุดของคุณ" />
            <BrowseTiles onTile={onTile} />
          </>
        ) : null}
        {isResultsView(ask) && !ask.panelOpen ? (
          <SearchResults
            query={ask.query}
            filter={ask.filter}
            member={member}
            loading={loading}
            error={shown.error}
            results={shown.results}
            onPlay={playFromPanel}
            onSongArtist={openSongArtist}
            onAlbumId={openAlbumId}
            onArtistName={openArtistName}
            onPlaylist={openPlaylist}
            onAdd={openPicker}
            onLike={like}
          />
        ) : null}
      </ScrollView>
      {dialogs}
    </>
  );
});
