// The start-up benchmark's baseline: an Expo page that only fetches the start-up record and writes
// the texts the app's home page starts with (the greeting and its first rail).
import { registerRootComponent } from 'expo';
import { createElement, useEffect, useState } from 'react';
import { Text, View } from 'react-native';

interface Home {
  popular?: { title?: string }[];
}

function Baseline() {
  const [titles, setTitles] = useState<string[] | null>(null);
  useEffect(() => {
    fetch(`${process.env.EXPO_PUBLIC_API_URL}?action=bootstrap`, { headers: { Accept: 'application/json' } })
      .then((answer) => answer.json())
      .then((data: { home?: Home }) => setTitles((data.home?.popular ?? []).map((song) => String(song.title ?? ''))))
      .catch(() => setTitles([]));
  }, []);
  if (titles === null) return null;
  return createElement(
    View,
    null,
    createElement(Text, null, 'สวัสดี ผู้ฟัง'),
    createElement(Text, null, 'เพลงยอดนิยม'),
    ...titles.map((title, i) => createElement(Text, { key: i }, title)),
  );
}

registerRootComponent(Baseline);
