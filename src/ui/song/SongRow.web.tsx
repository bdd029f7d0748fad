import { memo, type MouseEvent, type SyntheticEvent } from 'react';

import { ICON_GLYPHS, PRESSED_BUTTON_FILL, PRESSED_ROW_FILL } from '../controls';
import { useTranslation } from '../language';
import { colors } from '../theme';
import { fontFamilyFor } from '../language/fonts';
import { artworkLetter } from './artworkLetter';
import { PlayingEqualizer } from './PlayingEqualizer';
import { joinList, onRowFocus, onRowKeyDown } from './rowKeys';
import { ROW_SIGNS, SONG_ROW, songRowLabel, useSongRow, type SongRowProps } from './songRowParts';

// The placeholder of a song without a cover (as Artwork draws it), and its letter's size and line.
const PLACEHOLDER = ['#4B1730', '#191919'] as const;
function letterFont(side: number): string {
  return `${Math.round(side * 0.46)}px/${Math.round(side * 0.7)}px`;
}

/** An icon's glyph as a CSS string escape, for a button that draws its icon with ::before. */
function glyph(icon: keyof typeof ICON_GLYPHS): string {
  return `\\${ICON_GLYPHS[icon].toString(16)}`;
}

// The rows' look, as one style sheet for every row: a long list draws each row as a handful of
// plain elements, and the browser lays out and paints only the rows near the screen. A row paints
// nothing outside its box, so the ring of its own press is drawn inside it.
const ROW_CSS = `
.kr-row{position:relative;display:flex;align-items:center;box-sizing:border-box;min-height:${SONG_ROW.height}px;margin:0 8px;padding:6px 8px;border-radius:${SONG_ROW.radius}px;content-visibility:auto;contain-intrinsic-size:auto ${SONG_ROW.height}px}
.kr-row.kr-compact{min-height:${SONG_ROW.compactHeight}px;contain-intrinsic-size:auto ${SONG_ROW.compactHeight}px}
.kr-row>*{position:relative}
.kr-row button{font:inherit;color:inherit;margin:0;border:0;background:none;cursor:pointer;user-select:none;-webkit-tap-highlight-color:transparent}
.kr-row button:focus{outline:none}
.kr-row button:focus-visible{outline:2px solid ${colors.text};outline-offset:2px}
.kr-row>.kr-play{position:absolute;inset:0;padding:0;border-radius:${SONG_ROW.radius}px}
.kr-row>.kr-play:hover,.kr-row>.kr-play:active{background:${PRESSED_ROW_FILL}}
.kr-row>.kr-play:focus-visible{outline-offset:-2px}
.kr-index{flex:none;display:flex;justify-content:center;width:${SONG_ROW.indexWidth}px;margin-right:6px;color:${colors.textDim};font:14px ${fontFamilyFor('700')},sans-serif;pointer-events:none}
.kr-cover{flex:none;display:flex;align-items:center;justify-content:center;overflow:hidden;width:${SONG_ROW.cover.width}px;height:${SONG_ROW.cover.height}px;border-radius:${SONG_ROW.cover.borderRadius}px;background:${colors.surfaceRaised};color:${colors.text};font:900 ${letterFont(SONG_ROW.cover.width)} ${fontFamilyFor('900')},sans-serif;pointer-events:none}
.kr-compact .kr-cover{width:${SONG_ROW.compactCover.width}px;height:${SONG_ROW.compactCover.height}px;border-radius:${SONG_ROW.compactCover.borderRadius}px;font-size:${Math.round(SONG_ROW.compactCover.width * 0.46)}px;line-height:${Math.round(SONG_ROW.compactCover.width * 0.7)}px}
.kr-cover.kr-letter,.kr-cover[data-failed]{background:linear-gradient(135deg,${PLACEHOLDER[0]},${PLACEHOLDER[1]})}
.kr-cover.kr-letter::before,.kr-cover[data-failed]::before{content:attr(data-letter)}
.kr-cover img{position:absolute;inset:0;width:100%;height:100%;object-fit:cover;opacity:0;transition:opacity 180ms ease-out}
.kr-texts{flex:1;min-width:0;display:flex;flex-direction:column;align-items:flex-start;margin:0 4px 0 12px;pointer-events:none}
.kr-title,.kr-byline{max-width:100%;white-space:nowrap;overflow:hidden;text-overflow:ellipsis}
.kr-title{color:${colors.text};font:15px ${fontFamilyFor('700')},sans-serif}
.kr-active .kr-title{color:${colors.equalizer}}
.kr-row .kr-byline{display:block;margin-top:2px;margin-bottom:-6px;padding:0 0 6px;border-radius:6px;color:${colors.textMuted};font:13px ${fontFamilyFor('400')},sans-serif;text-align:left}
.kr-row button.kr-byline{pointer-events:auto}
.kr-row>.kr-icon{flex:none;display:flex;align-items:center;justify-content:center;width:${SONG_ROW.iconSize}px;height:${SONG_ROW.iconSize}px;padding:0;border-radius:${SONG_ROW.iconSize / 2}px;color:${colors.textMuted};font:21px/21px ionicons}
.kr-row>.kr-icon:active{background:${PRESSED_BUTTON_FILL}}
.kr-icon-add::before{content:'${glyph('add-circle-outline')}'}
.kr-icon-more::before{content:'${glyph('ellipsis-horizontal')}'}
.kr-row>.kr-sign{flex:none;width:22px;text-align:center;color:${colors.textMuted};font:16px/16px ionicons;pointer-events:none}
.kr-row>.kr-sign-kept{color:${colors.equalizer}}
.kr-off .kr-texts,.kr-off .kr-cover,.kr-off .kr-index{opacity:.45}
.kr-row.kr-off>.kr-play{cursor:default}
.kr-row.kr-off>.kr-play:hover{background:none}
`;

if (typeof document !== 'undefined' && !document.getElementById('kestrune-song-rows')) {
  const sheet = document.createElement('style');
  sheet.id = 'kestrune-song-rows';
  sheet.textContent = ROW_CSS;
  document.head.appendChild(sheet);
}

// Every row's cover shares these two handlers: a picture fades in once loaded; one that cannot be
// loaded gives way to the placeholder's letter.
function showCover(event: SyntheticEvent<HTMLImageElement>) {
  event.currentTarget.style.opacity = '1';
}
function dropCover(event: SyntheticEvent<HTMLImageElement>) {
  const picture = event.currentTarget;
  picture.style.visibility = 'hidden';
  picture.parentElement?.setAttribute('data-failed', '');
}

/**
 * One row of a track list, in a browser: the same row as on the phone (a tap plays the song
 * within its list, or pauses and resumes the current one; the artist line and the buttons take
 * their own taps), drawn as plain elements. With a pointer, a double-click plays it too and a
 * right-click opens its actions. The row's own press lies under its content, so no
 * control sits inside another. A list of rows is one stop for Tab, moved through with the arrow
 * keys (rowKeys). Memoised like the phone's row.
 */
export const SongRow = memo(function SongRow({ song, songs, index, onAdd, onMore }: SongRowProps) {
  const { name } = useTranslation();
  const { compact, active, playing, byline, download, openArtist, play } = useSongRow(song, songs);
  const sign = download ? ROW_SIGNS[download] : null;
  return (
    <div
      ref={joinList}
      onKeyDown={onRowKeyDown}
      onFocus={onRowFocus}
      className={`kr-row${compact ? ' kr-compact' : ''}${active ? ' kr-active' : ''}${download === 'unavailable' ? ' kr-off' : ''}`}
      onClick={(event: MouseEvent<HTMLDivElement>) => {
        // One handler for the row's buttons, each named by its data-act.
        const act =
          event.target instanceof Element ? event.target.closest('[data-act]')?.getAttribute('data-act') : null;
        // The second click of a double-click would pause the song the first one started.
        if (act === 'play' && event.detail <= 1) play();
        else if (act === 'artist') openArtist?.();
        else if (act === 'add') onAdd?.(song);
        else if (act === 'more') onMore?.(song);
      }}
      // A right-click, or the context-menu key on any of the row's buttons, opens the song's actions.
      onContextMenu={
        onMore
          ? (event) => {
              event.preventDefault();
              onMore(song);
            }
          : undefined
      }
    >
      <button
        type="button"
        tabIndex={-1}
        className="kr-play"
        aria-label={songRowLabel(song)}
        aria-disabled={download === 'unavailable' ? true : undefined}
        data-act="play"
      />
      {index === undefined ? null : (
        <span className="kr-index">{active ? <PlayingEqualizer playing={playing} size={16} /> : index + 1}</span>
      )}
      {/* The cover: the browser's own image, loaded as it nears the screen, or the placeholder's
          letter (a song without a cover, or one whose cover failed); drawn afresh for another cover. */}
      <span
        key={song.cover}
        className={song.cover ? 'kr-cover' : 'kr-cover kr-letter'}
        data-letter={artworkLetter(song.title)}
        aria-hidden
      >
        {song.cover ? (
          <img
            src={song.cover}
            alt=""
            loading="lazy"
            decoding="async"
            draggable={false}
            onLoad={showCover}
            onError={dropCover}
          />
        ) : null}
      </span>
      <span className="kr-texts">
        <span className="kr-title">{song.title}</span>
        {openArtist ? (
          // Named by the line it shows (a spoken name holds the visible text, for voice control).
          <button type="button" tabIndex={-1} className="kr-byline" aria-label={byline} data-act="artist">
            {byline}
          </button>
        ) : (
          <span className="kr-byline">{byline}</span>
        )}
      </span>
      {sign ? (
        <span className={`kr-sign kr-sign-${download}`} role="img" aria-label={name(sign.label)}>
          {String.fromCodePoint(ICON_GLYPHS[sign.icon])}
        </span>
      ) : null}
      {onAdd ? (
        <button
          type="button"
          tabIndex={-1}
          className="kr-icon kr-icon-add"
          aria-label={name('เพิ่มลงเพลย์ลิสต์')}
          data-act="add"
        />
      ) : null}
      {onMore ? (
        <button
          type="button"
          tabIndex={-1}
          className="kr-icon kr-icon-more"
          aria-label={name(`ตัวเลือกสำหรับ ${song.title}`)}
          data-act="more"
        />
      ) : null}
    </div>
  );
});
